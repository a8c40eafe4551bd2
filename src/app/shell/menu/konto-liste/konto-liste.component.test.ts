/*
 * Renders the account list component against a fake behaviour and checks what it draws and which
 * calls it makes. The fake logs its calls in order and keeps its rows in a signal, as the real
 * behaviour does, so the component's computed rows follow every change. Each test builds a fake,
 * passes it to `render`, clicks through the DOM and then compares the drawn names, the header and
 * the log. Prepared rows reach the screen through `init`, which the component runs for a new
 * behaviour and again after an action.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KontoListeComponent } from './konto-liste.component';
import { type KontoListBehaviourLike, KontoViewModel } from './konto-view-model';

/** A behaviour whose rows the test changes; every call is recorded. */
function fakeBehaviour(...keys: string[]) {
  const calls: string[] = [];
  const rows = signal<readonly KontoViewModel[]>([]);
  // The row whose key equals `active` is the checked one: 'demo@xxx' becomes user 'demo' and
  // organisation 'xxx'.
  const toRows = (list: string[], active: string) =>
    list.map((key) => {
      const [user, org] = key.split('@');
      return new KontoViewModel(user!, org!, key === active);
    });
  // Held back from the signal until `init` runs, so a test can tell a component that reloads from
  // one that shows old rows.
  let next = toRows(keys, keys[0] ?? '');
  const behaviour: KontoListBehaviourLike = {
    init: async () => {
      calls.push('init');
      rows.set(next);
    },
    getKontoArray: () => rows(),
    // Records the tap but leaves the rows alone, which makes this a switch that did not take.
    switchAccount: async (key) => void calls.push(`switch ${key}`),
    accountLoeschen: async (row) => void calls.push(`remove ${row.generateKey()}`),
    addAccount: async () => void calls.push('add'),
  };
  return {
    behaviour,
    calls,
    /** What the next init loads, or, with `now`, what a reload on an announcement shows at once. */
    load: (list: string[], active: string, now = false) => {
      next = toRows(list, active);
      if (now) {
        rows.set(next);
      }
    },
  };
}

/**
 * The behaviour goes in as an input, so the component's effect runs `init` just as it would under
 * a real host; the wait lets those rows arrive and be drawn.
 */
async function render(behaviour: KontoListBehaviourLike | undefined, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(KontoListeComponent);
  fixture.componentRef.setInput('kontoListBehaviour', behaviour);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const names = () => [...element.querySelectorAll('.row .name')].map((row) => row.textContent?.trim());
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
    // The component awaits the action, then `init`, then closes the list. A timer turn lets that
    // chain of promises run out, and the second wait draws its result.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, element, names, click };
}

describe('KontoListeComponent', () => {
  it('draws nothing without a behaviour', async () => {
    const { element } = await render(undefined, { enableAddAccount: true });
    expect(element.textContent?.trim()).toBe('');
    expect(element.querySelector('button')).toBeNull();
  });

  it('shows the active account in the header and opens and closes the rows by it', async () => {
    const { behaviour } = fakeBehaviour('demo@xxx', 'zweit@yyy');
    const { element, names, click } = await render(behaviour, { enableAddAccount: true });

    expect(element.querySelector('.header')?.textContent?.replace(/\s/g, '')).toBe('demo@xxx');
    expect(names()).toEqual([]);
    await click('.header');
    expect(names()).toEqual(['demo@xxx', 'zweit@yyy']);
    expect(element.querySelector('.row.checked .name')?.textContent?.trim()).toBe('demo@xxx');
    expect(element.querySelector('.add')).not.toBeNull();
    await click('.header');
    expect(names()).toEqual([]);
  });

  // With `dropdown` off the opened state starts undefined and falls back to open. The action sets
  // it to false, and with no header nothing here can open the list again.
  it('without the dropdown has no header, the rows open from the start and closed after an action', async () => {
    const { behaviour, calls } = fakeBehaviour('demo@xxx', 'zweit@yyy');
    const { element, names, click } = await render(behaviour, { dropdown: false });

    expect(element.querySelector('.header')).toBeNull();
    expect(element.querySelector('.add')).toBeNull();
    expect(names()).toEqual(['demo@xxx', 'zweit@yyy']);
    await click('.row:nth-child(2) .switch');

    expect(calls).toContain('switch zweit@yyy');
    expect(names()).toEqual([]);
    expect(element.querySelector('.header')).toBeNull();
  });

  it.each([
    ['the bin', '.row:nth-child(2) .trash', 'remove zweit@yyy'],
    ['"+"', '.add', 'add'],
  ])('after %s reloads the header from the behaviour and closes the rows', async (_name, selector, call) => {
    const fake = fakeBehaviour('demo@xxx', 'zweit@yyy');
    const { element, names, click } = await render(fake.behaviour, { enableAddAccount: true });
    await click('.header');
    // Prepared before the tap, so only the `init` that follows the action can bring 'neu@xxx' into
    // the header.
    fake.load(['neu@xxx', 'zweit@yyy'], 'neu@xxx');

    await click(selector);

    // The first `init` comes from rendering, the second from the end of the action. The exact
    // order matters: a reload before the action would show the old account.
    expect(fake.calls).toEqual(['init', call, 'init']);
    expect(names()).toEqual([]);
    expect(element.querySelector('.header')?.textContent?.replace(/\s/g, '')).toBe('neu@xxx');
  });

  it('after a switch that did not take (refused, cancelled, or a second tap) the header keeps the active account', async () => {
    const fake = fakeBehaviour('demo@xxx', 'zweit@yyy');
    const { element, names, click } = await render(fake.behaviour);
    await click('.header');

    await click('.row:nth-child(2) .switch');

    expect(fake.calls).toContain('switch zweit@yyy');
    expect(names()).toEqual([]);
    expect(element.querySelector('.header')?.textContent?.replace(/\s/g, '')).toBe('demo@xxx');
  });

  it('keeps the list a host gave anew during an action open, whichever of the two is drawn first', async () => {
    // The account choice shows itself anew after a failed sign-in: without a header line, a
    // list closed then would leave the member without a way on.
    for (const drawnBeforeTheActionEnds of [true, false]) {
      const first = fakeBehaviour('demo@xxx');
      const next = fakeBehaviour('demo@xxx', 'helfer@xxx');
      const { fixture, names, click } = await render(first.behaviour, { dropdown: false, enableAddAccount: true });
      // Swaps the behaviour in the middle of the action, so the component finds a different one
      // when the action returns and must not close the list.
      first.behaviour.addAccount = async () => {
        fixture.componentRef.setInput('kontoListBehaviour', next.behaviour);
        // Drawn first, the effect resets the list before the action ends; otherwise the action
        // ends while the effect is still to come. The list has to be open either way.
        if (drawnBeforeTheActionEnds) {
          await fixture.whenStable();
        }
      };

      await click('.add');

      expect(names()).toEqual(['demo@xxx', 'helfer@xxx']);
      expect(fixture.nativeElement.querySelector('.add')).not.toBeNull();
    }
  });

  it('follows a reload of the rows that an account change announced', async () => {
    const fake = fakeBehaviour('demo@xxx');
    const { fixture, names } = await render(fake.behaviour, { dropdown: false });
    // Sets the signal directly without an `init`, so the new row can only appear because the drawn
    // rows are computed from the behaviour's signal.
    fake.load(['demo@xxx', 'helfer@xxx'], 'demo@xxx', true);
    await fixture.whenStable();

    expect(names()).toEqual(['demo@xxx', 'helfer@xxx']);
  });
});
