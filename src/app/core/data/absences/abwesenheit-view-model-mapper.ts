import type { DateTime } from 'luxon';
import { DateTimeHelper } from '../../util/date-time-helper';
import type { Abwesenheit, AbwesenheitenListe } from './abwesenheiten-liste';
import { type AbwesenheitViewModel, AbwesenheitenViewModel, verfuegbarkeitOf } from './abwesenheiten-view-model';

// A calendar day as the server sends and takes it.
const API_DAY = 'yyyy-MM-dd';
const WEEK_IN_DAYS = 7;

/** What a card hands back: its dates in ABWESENHEIT_DATE_FORMAT, or as picked (ISO 8601 in UTC). */
export type AbwesenheitEingabe = Pick<AbwesenheitViewModel, 'id' | 'startDatum' | 'endDatum' | 'bemerkung'>;

function startOfApiDay(day: string): DateTime {
  return DateTimeHelper.createMoment(day, API_DAY).startOf('day');
}

/** "YYYY-MM-DD" to the start of that day in Berlin, written with its offset. */
export function toAbwesenheitViewDate(day: string): string {
  return DateTimeHelper.formatIsoWithSeconds(startOfApiDay(day));
}

/** A moment with offset or "Z" to its calendar day in Berlin, as "YYYY-MM-DD". */
export function toAbwesenheitApiDate(text: string): string {
  return DateTimeHelper.createMoment(text).toFormat(API_DAY);
}

/** Strictly between the start of the first day and the start of the last one: the last day does not count. */
export function isAbwesenheitOngoing(start: string, ende: string): boolean {
  const now = DateTimeHelper.createMoment().toMillis();
  return startOfApiDay(start).toMillis() < now && now < startOfApiDay(ende).toMillis();
}

// The wire day read as a date value is midnight UTC of that day, which the pickers show as that day.
function asDate(day: string): DateTime {
  return DateTimeHelper.createMoment(`${day}T00:00:00Z`);
}

/** Between the server's absences and what the absences page shows and sends. */
export class AbwesenheitViewModelMapper {
  toViewModel(liste: AbwesenheitenListe): AbwesenheitenViewModel {
    const model = new AbwesenheitenViewModel();
    model.setInfoText(liste.getInfoText());
    model.verfuegbarkeitStatus = verfuegbarkeitOf(liste);
    model.lastSyncTimestamp = liste.getReceivedAtTimestamp();
    model.liste = liste.getAll().map((entry) => ({
      id: entry.id,
      startDatum: toAbwesenheitViewDate(entry.start),
      endDatum: toAbwesenheitViewDate(entry.ende),
      startDatumAsDate: asDate(entry.start),
      endDatumAsDate: asDate(entry.ende),
      bemerkung: entry.bemerkung,
      ongoing: isAbwesenheitOngoing(entry.start, entry.ende),
    }));
    return model;
  }

  /** From now to the same time on the same weekday of next week, counted in calendar days. */
  createDefaultViewModel(): AbwesenheitViewModel {
    const now = DateTimeHelper.createMoment();
    const inAWeek = now.plus({ days: WEEK_IN_DAYS });
    return {
      startDatum: DateTimeHelper.formatIsoWithSeconds(now),
      endDatum: DateTimeHelper.formatIsoWithSeconds(inAWeek),
      startDatumAsDate: now,
      endDatumAsDate: inAWeek,
      bemerkung: '',
    };
  }

  /** For a delete the server took while the list could not be fetched again. */
  withoutEntry(model: AbwesenheitenViewModel, id: string | number): AbwesenheitenViewModel {
    const next = new AbwesenheitenViewModel();
    next.setInfoText(model.getInfoText());
    next.verfuegbarkeitStatus = model.verfuegbarkeitStatus;
    next.lastSyncTimestamp = model.lastSyncTimestamp;
    next.liste = model.liste.filter((entry) => entry.id !== id);
    return next;
  }

  toCoreModel(entry: AbwesenheitEingabe): Abwesenheit {
    const record: Abwesenheit = {
      start: toAbwesenheitApiDate(entry.startDatum),
      ende: toAbwesenheitApiDate(entry.endDatum),
      bemerkung: entry.bemerkung,
    };
    if (entry.id !== undefined && entry.id !== '' && entry.id !== 0) {
      record.id = entry.id;
    }
    return record;
  }
}
