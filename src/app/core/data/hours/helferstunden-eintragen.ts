import type { DateTime } from 'luxon';

import { TIME_ZONE } from '../../util/date-time-helper';
import type { Helferstunde } from './helferstunde';
import { formatGermanNumber } from './helferstunden-einsehen-view-model';
import type { HelferstundenEinstellungen } from './helferstunden-einstellungen';
import { HelferstundenViewModel } from './helferstunden-view-model';

export type HelferstundenEintragenMode = 'modeFromTo' | 'modeDuration' | 'modeTimeTracking';

/** The wizard's pages; which of them a strip holds depends on the mode and the organisation. */
export type EintragenPage = 'anlass' | 'vonBis' | 'dauer' | 'timer' | 'optional' | 'summary';

/** A fresh entry for the wizard, set up by the organisation's hours settings. */
export class HelferstundenViewModelMapper {
  toViewModel(settings: HelferstundenEinstellungen): HelferstundenViewModel {
    const model = new HelferstundenViewModel();
    model.helferstundenEinstellungen = settings;
    model.existingTypes = settings.helferstundenTypen.map((typ) => typ.bezeichnung);
    if (settings.anfahrtKMDefault) {
      model.anfahrt = settings.anfahrtKMDefault;
    }
    model.serverHasAnfahrt = Boolean(settings.nutzeAnfahrtKM);
    model.serverHasFreitext = Boolean(settings.nutzeFreitext);
    model.serverHasOptional = model.serverHasAnfahrt || model.serverHasFreitext;
    if (settings.nutzeFreitext) {
      model.freiFeldBezeichnung = settings.feldnameZahlenfeld;
    }
    return model;
  }
}

/** "Eine Stunde", else whole hours and the rest in minutes of the rounded total ("1 Stunden 30 Minuten"). */
export function dauerText(stunden: number | undefined): string {
  if (!stunden) {
    return '';
  }
  if (stunden === 1) {
    return 'Eine Stunde';
  }
  const minutes = Math.round(60 * stunden);
  const hours = Math.floor(minutes / 60);
  return `${hours} Stunden ${minutes - 60 * hours} Minuten`;
}

const numberOrEmpty = (value: number | undefined) => (value ? formatGermanNumber(value) : '');

/** The texts of the summary page, taken anew from the entry each time. */
export class HelferstundenSummary {
  date = '';
  startTime = '';
  endTime = '';
  dauer = '';
  anfahrt = '';
  freiesZahlenfeld = '';

  static of(entry: Helferstunde): HelferstundenSummary {
    const summary = new HelferstundenSummary();
    const start = entry.getVonAsDate().setZone(TIME_ZONE);
    const end = entry.getBisAsDate();
    summary.date = start.toFormat('dd.MM.yyyy');
    summary.startTime = start.toFormat('HH:mm');
    summary.endTime = end ? end.setZone(TIME_ZONE).toFormat('HH:mm') : '';
    summary.dauer = dauerText(entry.stunden);
    summary.anfahrt = numberOrEmpty(entry.anfahrtKm);
    summary.freiesZahlenfeld = numberOrEmpty(entry.freiesZahlenfeld);
    return summary;
  }
}

/** The stopwatch's "hours:minutes" from whole minutes since the start; hours may take more than two digits. */
export function timerDisplay(start: DateTime, now: DateTime): string {
  const minutes = Math.max(0, Math.trunc(now.diff(start, 'minutes').minutes));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

export interface WizardButtons {
  back: boolean;
  forward: boolean;
  send: boolean;
}

/**
 * The wizard's steps: which pages it has, when a page is complete, and when it moves on by itself.
 * A step once complete stays complete. Each check answers whether the wizard advances now.
 */
export class HelferstundenEintragenSteps {
  readonly modes: Record<HelferstundenEintragenMode, boolean>;
  firstStepIsValid = false;
  secondStepOnModeFromToIsValid = false;
  secondStepOnModeDurationIsValid = false;
  secondStepOnModeTimeTrackingIsValid = false;
  thirdStepIsValid = false;
  /** Set on a device while the on-screen keyboard shows: typing never moves the wizard. */
  keyboardIsOpen = false;

  constructor(readonly mode: string) {
    this.modes = {
      modeFromTo: mode === 'modeFromTo',
      modeDuration: mode === 'modeDuration',
      modeTimeTracking: mode === 'modeTimeTracking',
    };
  }

  pages(hasOptional: boolean): EintragenPage[] {
    const optional: EintragenPage[] = hasOptional ? ['optional'] : [];
    if (this.modes.modeFromTo) {
      return ['anlass', 'vonBis', ...optional, 'summary'];
    }
    if (this.modes.modeDuration) {
      return ['anlass', 'dauer', ...optional, 'summary'];
    }
    if (this.modes.modeTimeTracking) {
      return ['timer', 'anlass', ...optional, 'summary'];
    }
    return ['anlass', ...optional, 'summary'];
  }

  /** A mode text other than the three gives a strip without a page for the time. */
  hasTimePage(): boolean {
    return Object.values(this.modes).some(Boolean);
  }

  /**
   * A fresh entry for this wizard. One without a time page goes with the start it was built at and
   * 0 hours, which the member can change on the entry's card, where an entry without end offers the
   * duration.
   */
  prepareEntry(model: HelferstundenViewModel): HelferstundenViewModel {
    if (!this.hasTimePage()) {
      model.coreModel.stunden = 0;
    }
    return model;
  }

  isSecondStepValid(): boolean {
    return (
      this.secondStepOnModeFromToIsValid ||
      this.secondStepOnModeDurationIsValid ||
      this.secondStepOnModeTimeTrackingIsValid
    );
  }

  /** The occasion, and a type when the organisation has types. */
  checkFirstPageIsValid(model: HelferstundenViewModel): boolean {
    if (this.keyboardIsOpen || !model.anlass || (model.existingTypes.length > 0 && !model.typ)) {
      return false;
    }
    if (!this.firstStepIsValid) {
      this.firstStepIsValid = true;
      return true;
    }
    if (this.modes.modeTimeTracking) {
      this.secondStepOnModeTimeTrackingIsValid = true;
      return true;
    }
    return false;
  }

  checkSecondPageOnModeFromToIsValid(model: HelferstundenViewModel): boolean {
    if (this.keyboardIsOpen || this.secondStepOnModeFromToIsValid || !model.endTimeAsDate) {
      return false;
    }
    this.secondStepOnModeFromToIsValid = true;
    return true;
  }

  checkSecondPageOnModeDurationIsValid(model: HelferstundenViewModel): boolean {
    if (this.keyboardIsOpen || this.secondStepOnModeDurationIsValid || !model.dauer) {
      return false;
    }
    this.secondStepOnModeDurationIsValid = true;
    return true;
  }

  /** The check of the current mode's time page. */
  checkModeTimePage(model: HelferstundenViewModel): boolean {
    if (this.modes.modeFromTo) {
      return this.checkSecondPageOnModeFromToIsValid(model);
    }
    return this.modes.modeDuration && this.checkSecondPageOnModeDurationIsValid(model);
  }

  /**
   * What the entry still lacks, or holds as no number, by the names of its fields; the wizard
   * offers no send before the list is empty. A wizard without a time page needs no time.
   */
  missing(model: HelferstundenViewModel): string[] {
    const missing: string[] = [];
    if (!model.anlass.trim()) {
      missing.push('Anlass');
    }
    if (model.existingTypes.length > 0 && !model.typ) {
      missing.push('Typ');
    }
    if (this.modes.modeDuration && !model.coreModel.stunden) {
      missing.push('Dauer');
    } else if (!this.modes.modeDuration && this.hasTimePage() && model.endTimeAsDate === null) {
      missing.push('Endzeit');
    }
    for (const field of model.invalidFields()) {
      missing.push(field === 'anfahrt' ? 'Anfahrt' : model.freiFeldBezeichnung || 'Freifeld');
    }
    return missing;
  }

  /** The forward arrow shows on a page whose step is done; in a strip without time page the optional page is second. */
  buttons(pages: readonly EintragenPage[], index: number): WizardButtons {
    const last = pages.length - 1;
    return {
      back: index > 0,
      forward: index < last && this.isStepDone(pages[index]),
      send: index === last,
    };
  }

  /** Whether the step of the page counts as done, for its arrow and its dot. */
  isStepDone(page: EintragenPage | undefined): boolean {
    switch (page) {
      case 'timer':
        return this.firstStepIsValid;
      case 'anlass':
        return this.modes.modeTimeTracking ? this.secondStepOnModeTimeTrackingIsValid : this.firstStepIsValid;
      case 'vonBis':
      case 'dauer':
        return this.isSecondStepValid();
      case 'optional':
        return this.thirdStepIsValid;
      default:
        return false;
    }
  }
}
