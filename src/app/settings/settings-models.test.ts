/*
 * Checks the pure logic behind the settings screens, without rendering a component. The first
 * group covers the reminder's lead time with its units and limits, the second the mapping of a
 * stored settings record to the view model, the third the push section's status, text and colour.
 * Most cases are tables in which each row gives the inputs followed by the expected results.
 */
import { AccountEinstellungen, type DelayedNotificationSetting } from '../core/data/settings/account-einstellungen';
import { Account } from '../core/session/account';
import {
  changeUnit,
  countOptions,
  EinstellungenViewModelMapper,
  leadTimeInMs,
  monthUnitText,
  unitLabel,
} from './einstellungen/einstellungen-view-model';
import { PushSectionViewModel, RegistrationStatus } from './push-toggle/push-section-view-model';

const DEMO = new Account('demo', 'xxx');

describe('reminder lead time', () => {
  // An hour counts 3,600,000 ms and a day 24 of them, so 3 days give 3 × 86,400,000 = 259,200,000.
  it.each<[DelayedNotificationSetting['selectedDayValue'], number, number]>([
    ['h', 1, 3_600_000],
    ['h', 3, 10_800_000],
    ['h', 12, 43_200_000],
    ['d', 1, 86_400_000],
    ['d', 3, 259_200_000],
  ])('"%s" %i gives %i ms', (unit, count, ms) => {
    expect(leadTimeInMs({ selectedDayValue: unit, selectedCountValue: count })).toBe(ms);
  });

  // Days go up to 3, so 9 hours switched to days is cut to 3, while 2 is within range and stays 2.
  // The last row keeps the unit, and with it the count.
  it.each<[number, DelayedNotificationSetting['selectedDayValue'], number, number]>([
    [9, 'd', 3, 259_200_000],
    [2, 'd', 2, 172_800_000],
    [9, 'h', 9, 32_400_000],
  ])('count %i changed to unit "%s" becomes %i (%i ms)', (count, unit, expected, ms) => {
    const setting: DelayedNotificationSetting = { selectedDayValue: 'h', selectedCountValue: count };

    // Works on the object passed in; the assertions below read that same object.
    changeUnit(setting, unit);

    expect(setting).toEqual({ selectedDayValue: unit, selectedCountValue: expected });
    expect(leadTimeInMs(setting)).toBe(ms);
  });

  it('offers 1 to 12 hours and 1 to 3 days', () => {
    expect(countOptions('h')).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(countOptions('d')).toEqual([1, 2, 3]);
  });

  it.each<[DelayedNotificationSetting['selectedDayValue'], number, string]>([
    ['h', 1, 'Stunde'],
    ['h', 2, 'Stunden'],
    ['d', 1, 'Tag'],
    ['d', 3, 'Tage'],
  ])('names unit "%s" for count %i "%s"', (unit, count, label) => {
    expect(unitLabel(unit, count)).toBe(label);
  });

  // Zero takes the singular here, just like one.
  it.each([
    [0, 'Monat'],
    [1, 'Monat'],
    [2, 'Monate'],
  ])('calls %i months "%s"', (months, text) => {
    expect(monthUnitText(months)).toBe(text);
  });
});

describe('EinstellungenViewModelMapper', () => {
  // The two columns are opposites: hints not yet seen are open, hints already seen are closed.
  it.each([
    [false, true],
    [true, false],
  ])('with hints seen %s opens the first three hints: %s, the reminder hint never', (seen, open) => {
    const record = new AccountEinstellungen(DEMO);
    record.hintsHasBeenDisplayed = seen;
    record.anzahlMonateZumAnzeigen = 5;

    // The expected object has no entry for the reminder hint. toEqual ignores properties that are
    // undefined but would fail on one set to true or false. The maximum goes in as the number 12
    // and comes out as the string '12'.
    expect(new EinstellungenViewModelMapper().toViewModel(12, record)).toEqual({
      accountIdentifier: 'demo@xxx',
      veranstaltungenlisteZeitraum: 5,
      veranstaltungenlisteZeitraumMax: '12',
      fehlerberichte: false,
      showDashboardAsHomepage: true,
      showZeitraumHinweis: open,
      showDarkModeHinweis: open,
      showFehlerberichteHinweis: open,
    });
  });

  // The smaller of the two numbers is shown: a stored 3 under a maximum of 1 appears as 1, a
  // stored 5 under 12 stays 5.
  it.each([
    [12, 5, 5],
    [1, 3, 1],
    [6, 12, 6],
    [6, 6, 6],
  ])('with a maximum of %i shows a stored count of %i as %i', (maximum, stored, shown) => {
    const record = new AccountEinstellungen(DEMO);
    record.anzahlMonateZumAnzeigen = stored;

    expect(new EinstellungenViewModelMapper().toViewModel(maximum, record).veranstaltungenlisteZeitraum).toBe(shown);
  });
});

describe('PushSectionViewModel', () => {
  // The last two rows lack the permission: status and text stay as they would be with it, and just
  // the colour turns grey.
  it.each<[boolean, boolean, boolean, RegistrationStatus, string, string]>([
    [true, true, true, RegistrationStatus.REGISTRATED, 'registriert', 'green'],
    [false, false, true, RegistrationStatus.NOT_REGISTRATED, 'nicht registriert', 'grey'],
    [true, false, true, RegistrationStatus.NOT_YET_REGISTRATED, 'noch nicht registriert', 'yellow'],
    [false, true, true, RegistrationStatus.NOT_YET_DEREGISTRATED, 'noch nicht deregistriert', 'yellow'],
    [true, true, false, RegistrationStatus.REGISTRATED, 'registriert', 'grey'],
    [true, false, false, RegistrationStatus.NOT_YET_REGISTRATED, 'noch nicht registriert', 'grey'],
  ])(
    'setting %s, registered %s, permission %s: status %i "%s" in %s',
    (setting, registered, permitted, status, text, color) => {
      // The constructor takes the permission second and the registration third, the reverse of the
      // table's columns.
      const model = new PushSectionViewModel(setting, permitted, registered, DEMO);

      expect(model.registrationAccount).toEqual({ username: 'demo', ov: 'xxx', regStatus: status });
      expect(model.getStatusText()).toBe(text);
      expect(model.registrationStatusColor).toBe(color);
      expect(model.isPushForThisAccoutActivated).toBe(setting);
    },
  );
});
