import type { DateTime } from 'luxon';
import { InternalErrorException } from '../../errors/exceptions';
import { DateTimeHelper } from '../../util/date-time-helper';
import { type KalenderViewModel, KalenderViewModelMapper } from '../events/kalender-view-model';
import { VeranstaltungsTypVisitor } from '../events/veranstaltungs-typ-visitor';
import type { VeranstaltungsZeitraum } from '../events/veranstaltungs-zeitraum';
import type { MitarbeiterDisplayName } from '../members/mitarbeiter';
import { toWholeNumber } from '../../util/server-values';
import type { RueckmeldeStatus } from './rueckmelde-status';
import type { RueckmeldenVeranstaltungObject } from './rueckmeldung-endpoint';

/** The report-back form's values; only the fields of the sections the page shows are set. */
export interface RueckmeldungDTO {
  /** A picked time as "HH:mm", or the starting value unchanged. */
  endZeit?: string;
  bemerkung?: string;
  /** Patients treated and transported, as entered. */
  behPers?: string | number;
  transPers?: string | number;
}

/** What the report-back page shows and starts its form with. */
export class RueckmeldenViewModel {
  title = '';
  /** "<start> - <end> Uhr", or "<start> Uhr" for a slot without end. */
  date = '';
  /** "Dienst", "Kurs" or "Termin". */
  typ = '';
  /** The calendar sheet of the slot's start. */
  kalender?: KalenderViewModel;
  startZeit = '';
  /** The value the form starts with. */
  endZeit = '';
  /** For the two time pickers; only their time of day carries meaning. */
  startZeitAsDate?: DateTime;
  endZeitAsDate?: DateTime;
  isEndzeitVisible = false;
  isStatistikVisible = false;
  /** A member entered figures already; the form asks to confirm them. */
  isAngabenZuBestaetigen = false;
  nameHilfeleistungEingetragenVon?: MitarbeiterDisplayName;
  eingetrageneStatistik = { anzahlBehandlungen: 0, anzahlTransporte: 0 };
  // Validation flags, set by the page.
  isWarnung = false;
  isNumberBehandlungen = true;
  isNumberTransporte = true;
}

const FALLBACK_DURATION_HOURS = 2;

function countOf(value: string | number | undefined): number | undefined {
  return value === undefined ? undefined : toWholeNumber(typeof value === 'number' ? value : value.trim());
}

export class RueckmeldenViewModelMapper {
  static toRueckmeldenViewModel(status: RueckmeldeStatus, zeitraum: VeranstaltungsZeitraum): RueckmeldenViewModel {
    const viewModel = new RueckmeldenViewModel();
    viewModel.date = `${zeitraum.startZeit}${zeitraum.endZeit ? ` - ${zeitraum.endZeit}` : ''} Uhr`;
    viewModel.title = zeitraum.veranstaltungsInfos.bezeichnung;
    viewModel.startZeit = zeitraum.startZeit;
    viewModel.endZeit = zeitraum.endZeit;
    viewModel.startZeitAsDate = DateTimeHelper.createMomentFromTimeStamp(zeitraum.startZeitTimestamp);
    viewModel.endZeitAsDate = RueckmeldenViewModelMapper.getEndZeitAsDate(
      zeitraum.endZeitTimestamp,
      zeitraum.startZeitTimestamp,
    );
    viewModel.typ = RueckmeldenViewModelMapper.getTypString(zeitraum);
    viewModel.kalender = KalenderViewModelMapper.toKalenderViewModel(zeitraum.startZeitTimestamp);

    viewModel.isEndzeitVisible = status.endzeit.isAbfrage;
    if (status.endzeit.isAbfrage && status.endzeit.wert !== '') {
      viewModel.endZeit = status.endzeit.wert;
      // The picker shows what an untouched form sends.
      viewModel.endZeitAsDate = RueckmeldenViewModelMapper.atTimeOfDay(viewModel.endZeitAsDate, status.endzeit.wert);
    }
    const { statistik } = status;
    viewModel.isStatistikVisible = statistik.isAbfrage;
    if (statistik.isAbfrage) {
      viewModel.eingetrageneStatistik = {
        anzahlBehandlungen: statistik.behandlung,
        anzahlTransporte: statistik.transport,
      };
      viewModel.isAngabenZuBestaetigen = statistik.userId !== '';
      if (statistik.userId !== '') {
        if (statistik.mitarbeiter === undefined) {
          throw new InternalErrorException(
            `Mitarbeiter-Model wurde nicht gesetzt. Zugehörige UserId: ${statistik.userId}`,
          );
        }
        viewModel.nameHilfeleistungEingetragenVon = statistik.mitarbeiter.displayName();
      }
    }
    return viewModel;
  }

  static toRueckmeldenVeranstaltungObject(
    dto: RueckmeldungDTO,
    zeitraum: VeranstaltungsZeitraum,
  ): RueckmeldenVeranstaltungObject {
    return {
      veranstaltungenId: zeitraum.veranstaltungsInfos.id,
      zeitraumId: zeitraum.zeitraumId,
      bemerkung: dto.bemerkung,
      dienstEnde: dto.endZeit,
      behandlung: countOf(dto.behPers),
      transport: countOf(dto.transPers),
    };
  }

  /** A slot without end gets start plus two hours; past midnight the time of day wraps. */
  static getEndZeitAsDate(endZeitTimestamp: number | undefined, startZeitTimestamp: number): DateTime {
    return endZeitTimestamp
      ? DateTimeHelper.createMomentFromTimeStamp(endZeitTimestamp)
      : DateTimeHelper.createMomentFromTimeStamp(startZeitTimestamp).plus({ hours: FALLBACK_DURATION_HOURS });
  }

  /** The day of `date` at the "HH:mm" time; another text leaves it as it is. */
  static atTimeOfDay(date: DateTime, zeit: string): DateTime {
    const match = /^([01]?\d|2[0-3]):([0-5]\d)$/.exec(zeit.trim());
    return match ? date.set({ hour: Number(match[1]), minute: Number(match[2]), second: 0, millisecond: 0 }) : date;
  }

  static getTypString(zeitraum: VeranstaltungsZeitraum): string {
    const visitor = new VeranstaltungsTypVisitor();
    zeitraum.apply(visitor);
    return visitor.getBezeichnung();
  }
}
