/*
 * Renders the list through a small host component, as its content template needs a parent to
 * supply it. Tests set the host's signal, wait for the fixture to settle and then compare the
 * paragraphs in the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VirtualListComponent } from './virtual-list.component';

interface Row {
  id: number;
  text: string;
}

@Component({
  imports: [VirtualListComponent],
  template: `
    <app-virtual-list [items]="rows()" [trackBy]="byId">
      <ng-template let-row
        ><p>{{ row.text }}</p></ng-template
      >
    </app-virtual-list>
  `,
})
class ListHostComponent {
  readonly rows = signal<Row[]>([]);
  readonly byId = (row: Row) => row.id;
}

describe('VirtualListComponent', () => {
  beforeEach(() => {
    // The list creates its ResizeObserver in a field initialiser, so the stub must stand before
    // the component is created. It never reports a size, which leaves each row at the estimated
    // 100 px.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  async function render(rows: Row[]) {
    const fixture = TestBed.createComponent(ListHostComponent);
    fixture.componentInstance.rows.set(rows);
    await fixture.whenStable();
    // Queries the DOM anew on each call, so the same function serves before and after an update.
    const texts = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    return { fixture, texts };
  }

  it('draws a changed entry that replaces one of the same place, the range being the same', async () => {
    const { fixture, texts } = await render([
      { id: 1, text: 'Frühschicht: Keine Meldung' },
      { id: 2, text: 'Spätschicht: Antwort erbeten' },
    ]);
    expect(texts()).toEqual(['Frühschicht: Keine Meldung', 'Spätschicht: Antwort erbeten']);

    const [first] = fixture.componentInstance.rows();
    // The key 2 and the row count stay the same, so start, end and paddings do too; the new text
    // appears only because a change of items forces the visible slice to be set again.
    fixture.componentInstance.rows.set([first, { id: 2, text: 'Spätschicht: Gemeldet' }]);
    await fixture.whenStable();

    expect(texts()).toEqual(['Frühschicht: Keine Meldung', 'Spätschicht: Gemeldet']);
  });
});
