/*
 * Renders the message with chosen inputs and checks the finished DOM: the sanitised markup, the
 * second line as literal text, and the icon with its colours. The helper sets the inputs before it
 * waits for the fixture, because `ngOnInit` copies both colours once. It also returns the fixture,
 * for the test that changes inputs afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { MessageComponent } from './message.component';

describe('MessageComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(MessageComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('shows the markup without scripts and event handlers and keeps its formatting', async () => {
    const { host } = await render({
      messageText: 'Bitte <b>bis Freitag</b> melden.<script>alert(1)</script><img src="x" onerror="alert(2)">',
    });
    const text = host.querySelector('.text') as HTMLElement;

    expect(text.querySelector('b')?.textContent).toBe('bis Freitag');
    expect(text.querySelector('script')).toBeNull();
    // The image itself has to remain: without it the result would be undefined, not false, and the
    // test would fail.
    expect(text.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The body of the script must go together with its element, or its source would appear in this
    // text.
    expect(text.textContent).toBe('Bitte bis Freitag melden.');
  });

  it('removes script links and shows the second line as plain text', async () => {
    const { host } = await render({
      messageText: '<a href="javascript:alert(1)">Details</a>',
      secondLine: '<i>Stand</i> heute',
    });

    // Here too a missing element would give undefined, so the link has to stay and lose only its
    // target.
    expect(host.querySelector('.text a')?.hasAttribute('href')).toBe(false);
    // The tags are part of the visible text, which shows that this input is not parsed as markup.
    expect(host.querySelector('.second-line')?.textContent).toBe('<i>Stand</i> heute');
  });

  it('shows the info icon by default and takes its colours once, at initialisation', async () => {
    const { fixture, host } = await render({ messageText: 'Hinweis', color: '#f49c21', iconColor: '#ffffff' });
    const box = host.querySelector('.box') as HTMLElement;
    const icon = host.querySelector('.icon') as HTMLElement;
    expect(icon.querySelector('i.fas.fa-info-circle')).not.toBeNull();
    // Colours read back in decimal form: f4, 9c and 21 are 244, 156 and 33.
    expect([box.style.backgroundColor, icon.style.color]).toEqual(['rgb(244, 156, 33)', 'rgb(255, 255, 255)']);

    // The inputs do change here, but the drawn colours come from the copies made in `ngOnInit`,
    // which does not run again.
    fixture.componentRef.setInput('color', '#000000');
    fixture.componentRef.setInput('iconColor', '#000000');
    await fixture.whenStable();
    expect([box.style.backgroundColor, icon.style.color]).toEqual(['rgb(244, 156, 33)', 'rgb(255, 255, 255)']);
  });

  it('has no second line when none is given', async () => {
    const { host } = await render({ messageText: 'Hinweis' });
    expect(host.querySelector('.second-line')).toBeNull();
  });
});
