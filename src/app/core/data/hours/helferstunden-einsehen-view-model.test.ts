/*
 * Checks how entries and settings become the hours overview: the sums in German notation and the
 * texts of each card. The two builders make real model objects through their setters, so the
 * rounding of distances and the computing of hours take part in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeHelper } from '../../util/date-time-helper';
import { Helferstunde, HelferstundenAnlass, HelferstundenTyp } from './helferstunde';
import { HelferstundenEinsehenMapper } from './helferstunden-einsehen-view-model';
import { HelferstundenEinstellungen } from './helferstunden-einstellungen';

/**
 * Hours given explicitly are set after the end, because setting an end computes them and would
 * overwrite the given value. With neither, the hours stay undefined and count as 0.
 */
function entry(fields: { stunden?: number; km?: number; frei?: number; von?: string; bis?: string }): Helferstunde {
  const result = new Helferstunde();
  result.setVonAsDate(DateTimeHelper.createMoment(fields.von ?? '2025-03-28T18:00:00'));
  if (fields.bis) {
    result.setBisAsDate(DateTimeHelper.createMoment(fields.bis));
  }
  if (fields.stunden !== undefined) {
    result.stunden = fields.stunden;
  }
  if (fields.km !== undefined) {
    result.anfahrtKm = fields.km;
  }
  result.freiesZahlenfeld = fields.frei;
  return result;
}

function settings(nutzeAnfahrtKM: boolean, feldname: string): HelferstundenEinstellungen {
  const result = new HelferstundenEinstellungen();
  result.nutzeAnfahrtKM = nutzeAnfahrtKM;
  result.feldnameZahlenfeld = feldname;
  return result;
}

const mapper = new HelferstundenEinsehenMapper();

describe('hours overview view model', () => {
  // The sum is cut to three fraction digits only when formatted: 0.5 + 20 / 60 is 0.8333… and
  // shows as 0,833. The thousands get a dot, and an empty list still shows 0.
  it.each([
    [[2.5, 1.25], '3,75'],
    [[0.5, 20 / 60], '0,833'],
    [[600, 600.5], '1.200,5'],
    [[], '0'],
  ])('sums the hours %j to %s', (hours, text) => {
    const model = mapper.toViewModel(
      hours.map((stunden) => entry({ stunden })),
      settings(false, ''),
    );

    expect(model.getSummary().duration).toBe(text);
  });

  // Each distance is rounded when set, before the sum: 12 + 8 + 0 gives 20, whereas 12 + 7.6 would
  // show 19,6.
  it('sums distances and free numbers, an empty free number counting as 0, and takes the field settings', () => {
    const model = mapper.toViewModel(
      [entry({ stunden: 1, km: 12, frei: 4 }), entry({ stunden: 1, km: 7.6 }), entry({ stunden: 1 })],
      settings(true, 'Betreute Personen'),
    );

    expect(model.getSummary()).toEqual({ duration: '3', distance: '20', customField: '4' });
    expect(model).toMatchObject({ useAnfahrtKM: true, nameCustomField: 'Betreute Personen' });
  });

  // The span crosses midnight: 22:00 to 01:15 is 195 minutes, so 3,25 hours, and the card shows
  // the date of the start. In the second entry 07:30 UTC becomes 08:30, as Berlin is still on
  // winter time on 27 March 2025.
  it('shows a card’s times in Berlin, an end only when there is one, and no zero numbers', () => {
    const withEnd = entry({ von: '2025-03-28T22:00:00+01:00', bis: '2025-03-29T01:15:00+01:00', km: 0 });
    withEnd.helferstundenAnlass = new HelferstundenAnlass('22', 'Erste-Hilfe-Kurs');
    withEnd.helferstundenTyp = new HelferstundenTyp('2', 'Ausbildung');
    const withoutEnd = entry({ von: '2025-03-27T07:30:00Z', stunden: 1.125, km: 3, frei: 2.5 });

    const [first, second] = mapper.toViewModel([withEnd, withoutEnd], settings(true, '')).helferstundenViewModelArray;

    expect(first).toMatchObject({
      occasion: 'Erste-Hilfe-Kurs',
      occasionId: '22',
      typ: 'Ausbildung',
      date: '28.03.2025',
      startTime: '22:00',
      endTime: '01:15',
      duration: '3,25',
      approach: '',
      freeField: '',
    });
    expect(second).toMatchObject({
      date: '27.03.2025',
      startTime: '08:30',
      endTime: '',
      duration: '1,125',
      approach: '3',
      freeField: '2,5',
    });
  });
});
