/*
 * Checks the seven-day bar chart, first as numbers and then as DOM. The view model tests feed
 * slots in Berlin time and compare heights and bottom distances at 7.5px per hour, 180px per day,
 * with cases for midnight, the edges of the week, a clock change and the focused slot. The
 * component tests render such view models with a stubbed routing service and check bars, labels,
 * guide lines and the ids passed on when a bar is tapped.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { VeranstaltungsInfos } from '../../core/data/events/veranstaltungs-infos';
import { DienstZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { AppRouting } from '../../core/navigation/app-routing';
import { BoxedDateTimeSectionComponent } from './boxed-date-time-section.component';
import { BoxedDateTimeSectionViewModel, EventBar } from './boxed-date-time-section.view-model';

/** Berlin wall-clock time "YYYY-MM-DDTHH:mm" as Unix seconds. */
const berlin = (text: string) => DateTime.fromISO(text, { zone: 'Europe/Berlin' }).toSeconds();

/**
 * Builds a slot whose event id is the slot id with `v-` in front, so that expectations can tell
 * the two ids apart. Without `end` the end timestamp stays undefined, and the view model counts
 * four hours.
 */
function slot(zeitraumId: string, start: string, end?: string): DienstZeitraum {
  const infos = Object.assign(new VeranstaltungsInfos(), {
    id: `v-${zeitraumId}`,
    bezeichnung: `Dienst ${zeitraumId}`,
  });
  return Object.assign(new DienstZeitraum(infos), {
    zeitraumId,
    startZeitTimestamp: berlin(start),
    endZeitTimestamp: end === undefined ? undefined : berlin(end),
  });
}

// The focus lies on Wednesday 12 June 2024; the seven days run from Sunday 9 to Saturday 15 June.
const FOCUS = slot('focus', '2024-06-12T10:00', '2024-06-12T14:00');

/**
 * The third entry exists only for a bar cut at midnight; a whole bar compares as a plain pair.
 */
type Placed = [height: string, margin: string, open?: 'top' | 'bottom'];
const placed = (bars: EventBar[]): Placed[] =>
  bars.map(({ height, margin, isTopOpen, isBottomOpen }) =>
    isTopOpen ? [height, margin, 'top'] : isBottomOpen ? [height, margin, 'bottom'] : [height, margin],
  );

/**
 * Index 3 is the focus day, 0 the day three days before it and 6 the day three days after.
 */
function barsByDay(slots: DienstZeitraum[], focus = FOCUS): Placed[][] {
  return new BoxedDateTimeSectionViewModel(slots, focus).getArray().map((day) => placed(day.eventBars));
}

describe('BoxedDateTimeSectionViewModel', () => {
  // Dates stand at the odd indexes 1, 3 and 5, so the focus day at index 3 has one.
  it('labels seven Berlin days around the focus day, with dates on every second day', () => {
    // 23:30 in Berlin is still the day before in New York.
    const lateFocus = slot('focus', '2024-06-12T23:30');
    expect(new BoxedDateTimeSectionViewModel([], lateFocus).getArray().map((day) => day.weekDay)).toEqual([
      { day: 'So.', date: '' },
      { day: 'Mo.', date: '10 Juni' },
      { day: 'Di.', date: '' },
      { day: 'Mi.', date: '12 Juni' },
      { day: 'Do.', date: '' },
      { day: 'Fr.', date: '14 Juni' },
      { day: 'Sa.', date: '' },
    ]);
  });

  it.each<[string, DienstZeitraum, Placed]>([
    ['02:00 to 04:00', slot('a', '2024-06-12T02:00', '2024-06-12T04:00'), ['15px', '150px']],
    ['18:00 without end, as four hours', slot('a', '2024-06-12T18:00'), ['30px', '15px']],
    ['20:00 to midnight, unsplit', slot('a', '2024-06-12T20:00', '2024-06-13T00:00'), ['30px', '0px']],
    ['00:00 to 00:30', slot('a', '2024-06-12T00:00', '2024-06-12T00:30'), ['3.75px', '176.25px']],
  ])('places a slot from %s by height and distance from the bottom', (_, s, bar) => {
    // For 02:00 to 04:00, two hours give 15px of height, and the 20 hours from 04:00 to midnight
    // give a margin of 150px. A slot ending exactly at midnight still counts as one whole bar with
    // margin 0px.
    expect(barsByDay([s])[3]).toEqual([bar]);
  });

  it('splits a slot across midnight into a bottom part and a top part of the next day', () => {
    // Two of the four hours lie before midnight: 15px, standing on the bottom edge. The other two
    // give 15px hanging from the top, so the margin is 180 - 15 = 165px.
    expect(barsByDay([slot('a', '2024-06-12T22:00', '2024-06-13T02:00')]).slice(3, 5)).toEqual([
      [['15px', '0', 'bottom']],
      [['15px', '165px', 'top']],
    ]);
  });

  it('draws on day +3 only the part before midnight', () => {
    const days = barsByDay([
      slot('a', '2024-06-15T08:00', '2024-06-15T10:00'),
      slot('b', '2024-06-15T22:00', '2024-06-16T02:00'),
    ]);
    // The last day has no following bar list, so the part of slot b after midnight is dropped,
    // while its part before midnight stays open at the bottom.
    expect(days[6]).toEqual([
      ['15px', '105px'],
      ['15px', '0', 'bottom'],
    ]);
    expect(days.slice(0, 6).flat()).toEqual([]);
  });

  it('keeps both bars on their day and adds the next day\u2019s own bars after the continuation', () => {
    const days = barsByDay([
      slot('a', '2024-06-10T08:00', '2024-06-10T10:00'),
      slot('b', '2024-06-10T23:00', '2024-06-11T01:00'),
      slot('c', '2024-06-11T00:30', '2024-06-11T02:30'),
    ]);
    expect(days[1]).toEqual([
      ['15px', '105px'],
      ['7.5px', '0', 'bottom'],
    ]);
    // Days are filled in order, so the continuation of b enters this list while Monday is handled,
    // before c is placed. Its margin is 180 - 7.5 = 172.5px; c ends at 02:30, which leaves 21.5
    // hours or 161.25px.
    expect(days[2]).toEqual([
      ['7.5px', '172.5px', 'top'],
      ['15px', '161.25px'],
    ]);
  });

  it('gives no bars to slots starting outside the seven days, even when they reach into them', () => {
    const days = barsByDay([
      slot('a', '2024-06-08T23:00', '2024-06-09T03:00'),
      slot('b', '2024-06-16T00:00', '2024-06-16T02:00'),
    ]);
    // A slot is assigned by the day it starts on. The first starts on 8 June, one day too early,
    // so even its three hours on 9 June are not drawn.
    expect(days.flat()).toEqual([]);
  });

  it('counts elapsed hours back from midnight on the day the clocks go forward', () => {
    // 31 March 2024: 02:00 becomes 03:00, the day has 23 hours.
    const focus = slot('focus', '2024-03-31T12:00', '2024-03-31T13:00');
    const days = barsByDay(
      [slot('a', '2024-03-31T00:00', '2024-03-31T01:00'), slot('b', '2024-03-31T20:00', '2024-03-31T22:00')],
      focus,
    );
    // Wall-clock place of 00:00 to 01:00 would be 172.5px; it stands 7.5px lower. 20:00 to 22:00 stands right.
    expect(days[3]).toEqual([
      ['7.5px', '165px'],
      ['15px', '15px'],
    ]);
  });

  it('marks the bars of the focused slot, also after midnight, and gives each bar its ids', () => {
    const focus = slot('focus', '2024-06-12T22:00', '2024-06-13T02:00');
    const days = new BoxedDateTimeSectionViewModel([focus, slot('x', '2024-06-12T08:00')], focus).getArray();
    // The colour depends on equal slot ids, not on equal times or the same object.
    expect(days[3].eventBars.map((b) => [b.vId, b.zId, b.color])).toEqual([
      ['v-focus', 'focus', 'bg-darker-grey'],
      ['v-x', 'x', ''],
    ]);
    // Both parts of a split slot are copies of one base bar, so the colour carries over midnight.
    expect(days[4].eventBars.map((b) => b.color)).toEqual(['bg-darker-grey']);
  });

  it.each([
    ['10:00 to 14:00', FOCUS, '105px', '75px'],
    ['22:00 to 02:00', slot('f', '2024-06-12T22:00', '2024-06-13T02:00'), '15px', '165px'],
    ['18:00 without end', slot('f', '2024-06-12T18:00'), '45px', '15px'],
  ])('puts the guide lines of the focus %s at start %s and end %s', (_, focus, bottom, top) => {
    // The bottom line marks the start and the top line the end. Each is measured to the midnight
    // after its own moment: an end at 02:00 is 22 hours away, 165px, while its start at 22:00
    // stands at 15px. A missing end at 18:00 becomes 22:00, so 15px.
    const vm = new BoxedDateTimeSectionViewModel([focus], focus);
    expect(vm.getBottomLineHeight()).toBe(bottom);
    expect(vm.getTopLineHeight()).toBe(top);
  });
});

describe('BoxedDateTimeSectionComponent', () => {
  const toVeranstaltungDetail = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    // The mock is shared by the whole block; without clearing, earlier taps would count in the
    // exactly-once check.
    toVeranstaltungDetail.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: AppRouting, useValue: { veranstaltung: { toVeranstaltungDetail } } }],
    });
  });

  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(BoxedDateTimeSectionComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows nothing without a view model', async () => {
    expect((await render({})).children).toHaveLength(0);
  });

  it('draws the bars, the labels and the focus times, names each bar, and opens a slot on tap', async () => {
    // Crosses midnight, so two slots give three bars.
    const other = slot('z7', '2024-06-13T22:00', '2024-06-14T02:00');
    const root = await render({
      boxedDateTimeSectionVM: new BoxedDateTimeSectionViewModel([FOCUS, other], FOCUS),
      startZeit: '10:00',
      endZeit: '14:00',
    });

    const columns = [...root.querySelectorAll('.day-column')];
    expect(columns).toHaveLength(7);
    const bars = [...root.querySelectorAll<HTMLElement>('.event-bar')];
    // Removes the first `bar` from the class text, which leaves just the variant name.
    const drawn = (bar: HTMLElement) => bar.querySelector('.bar')!.className.replace('bar', '').trim();
    expect(bars.map((b) => [b.style.getPropertyValue('--bar-height'), b.style.bottom, drawn(b)])).toEqual([
      ['30px', '75px', 'focus'],
      ['15px', '0px', 'bottom-open'],
      ['15px', '165px', 'top-open'],
    ]);
    expect(bars.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Dienst focus, 12. Juni 10:00 Uhr',
      'Dienst z7, 13. Juni 22:00 Uhr',
      'Dienst z7, 13. Juni 22:00 Uhr',
    ]);
    expect(root.querySelectorAll('app-boxed-text-small')).toHaveLength(3);

    // The texts stand 67px above their lines (end 75px, start 105px), over the label rows.
    const [end, start] = [...root.querySelectorAll<HTMLElement>('.time')];
    expect([end.textContent, end.style.bottom]).toEqual(['14:00', 'calc(142px)']);
    expect([start.textContent, start.style.bottom]).toEqual(['10:00', 'calc(172px)']);

    // The third bar is the part after midnight; it carries the ids of its slot and so opens the
    // same detail page as the part before.
    bars[2].click();
    expect(toVeranstaltungDetail).toHaveBeenCalledExactlyOnceWith('v-z7', 'z7');
  });

  it('puts the lines at the heights the caller gives', async () => {
    const root = await render({
      boxedDateTimeSectionVM: new BoxedDateTimeSectionViewModel([FOCUS], FOCUS),
      topLineHeight: '40px',
      bottomLineHeight: '10px',
    });
    // The given heights replace the 75px and 105px that the view model has for this focus.
    const lines = [...root.querySelectorAll<HTMLElement>('.guide-line')].map((l) => l.style.bottom);
    // Centred on the heights: bottom edges 1px lower.
    expect(lines).toEqual(['calc(39px)', 'calc(9px)']);
  });
});
