import type { DateTime } from 'luxon';
import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { DateTimeHelper } from '../../core/util/date-time-helper';
import { DatumFormatter } from '../../core/util/datum-formatter';

/** `date` is filled only on every second day, so that the labels do not crowd. */
export interface WeekDay {
  day: string;
  date: string;
}

/** One bar of a day column, placed by its height and its distance from the column's bottom. */
export interface EventBar {
  height: string;
  margin: string;
  vId: string;
  zId: string;
  /** What a screen reader says of the bar: the event and its start. */
  label: string;
  /** Set for the bars of the slot in focus. */
  color: string;
  /** The bar continues from the day before. */
  isTopOpen: boolean;
  /** The bar continues on the next day. */
  isBottomOpen: boolean;
}

export interface BoxedDay {
  weekDay: WeekDay;
  eventBars: EventBar[];
}

const PX_PER_HOUR = 7.5;
const PX_PER_DAY = 24 * PX_PER_HOUR;
const HOURS_WITHOUT_END = 4;
const DAYS_AROUND_FOCUS = 3;
const FOCUS_COLOR = 'bg-darker-grey';

const px = (value: number): string => `${value}px`;
const hoursBetween = DateTimeHelper.getHoursBetweenTwoMoments;
const midnightAfter = (moment: DateTime): DateTime => moment.startOf('day').plus({ days: 1 });

/**
 * Seven day columns around the focused slot's day, 180 px per day, with a bar for every slot that starts on
 * one of the days. Positions are elapsed hours counted back from the next midnight, so on a day when the
 * clocks change, bars before the change stand one hour off their wall-clock place.
 */
export class BoxedDateTimeSectionViewModel {
  readonly weekDays = new Map<WeekDay, EventBar[]>();

  constructor(
    sevenDaysOfEvents: readonly VeranstaltungsZeitraum[],
    private readonly focusZeitraum: VeranstaltungsZeitraum,
  ) {
    const focusStart = DateTimeHelper.createMomentFromTimeStamp(focusZeitraum.startZeitTimestamp);
    const days: DateTime[] = [];
    for (let offset = -DAYS_AROUND_FOCUS; offset <= DAYS_AROUND_FOCUS; offset++) {
      days.push(focusStart.plus({ days: offset }));
    }
    const barLists = days.map((day, index) => {
      const bars: EventBar[] = [];
      const showsDate = index % 2 === 1;
      this.weekDays.set(
        { day: DatumFormatter.formatiereWochenTag(day.toSeconds()), date: showsDate ? day.toFormat('d MMM') : '' },
        bars,
      );
      return bars;
    });
    days.forEach((day, index) => {
      for (const slot of sevenDaysOfEvents) {
        if (DateTimeHelper.createMomentFromTimeStamp(slot.startZeitTimestamp).hasSame(day, 'day')) {
          this.placeBars(slot, barLists[index], barLists[index + 1]);
        }
      }
    });
  }

  getArray(): BoxedDay[] {
    return [...this.weekDays].map(([weekDay, eventBars]) => ({ weekDay, eventBars }));
  }

  /** The focused slot's end line, above the bottom of the bar row. */
  getTopLineHeight(): string {
    const end = BoxedDateTimeSectionViewModel.endOf(this.focusZeitraum);
    return px(PX_PER_HOUR * hoursBetween(end, midnightAfter(end)));
  }

  /** The focused slot's start line, above the bottom of the bar row. */
  getBottomLineHeight(): string {
    const start = DateTimeHelper.createMomentFromTimeStamp(this.focusZeitraum.startZeitTimestamp);
    return px(PX_PER_HOUR * hoursBetween(start, midnightAfter(start)));
  }

  private placeBars(slot: VeranstaltungsZeitraum, bars: EventBar[], nextDayBars: EventBar[] | undefined): void {
    const start = DateTimeHelper.createMomentFromTimeStamp(slot.startZeitTimestamp);
    const end = BoxedDateTimeSectionViewModel.endOf(slot);
    const midnight = midnightAfter(start);
    const hours = hoursBetween(start, end);
    const bar = {
      vId: slot.veranstaltungsInfos.id,
      zId: slot.zeitraumId,
      label: `${slot.veranstaltungsInfos.bezeichnung}, ${DatumFormatter.formatiereAnzeigeDatumMitUhrzeit(slot.startZeitTimestamp)}`,
      color: slot.zeitraumId === this.focusZeitraum.zeitraumId ? FOCUS_COLOR : '',
      isTopOpen: false,
      isBottomOpen: false,
    };
    if (end <= midnight) {
      bars.push({ ...bar, height: px(PX_PER_HOUR * hours), margin: px(PX_PER_HOUR * hoursBetween(end, midnight)) });
      return;
    }
    const hoursBeforeMidnight = hoursBetween(start, midnight);
    bars.push({ ...bar, height: px(PX_PER_HOUR * hoursBeforeMidnight), margin: '0', isBottomOpen: true });
    const afterMidnight = PX_PER_HOUR * (hours - hoursBeforeMidnight);
    nextDayBars?.push({ ...bar, height: px(afterMidnight), margin: px(PX_PER_DAY - afterMidnight), isTopOpen: true });
  }

  private static endOf(slot: VeranstaltungsZeitraum): DateTime {
    const start = DateTimeHelper.createMomentFromTimeStamp(slot.startZeitTimestamp);
    return slot.endZeitTimestamp
      ? DateTimeHelper.createMomentFromTimeStamp(slot.endZeitTimestamp)
      : start.plus({ hours: HOURS_WITHOUT_END });
  }
}
