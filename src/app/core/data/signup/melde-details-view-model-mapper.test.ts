/*
 * Checks the path from stored slots and sign-up states to the view models of the sign-up cards,
 * and the tracking of edits on those cards. `info` builds one slot with its state, `cards` runs
 * the mapper over a list of them, and `card` is the shortcut for a single slot. The clock is
 * installed before each test, so slot times given in hours from now lead to fixed dates. The
 * rollback tests edit cards built by the same mapper, so they also depend on the rollback values
 * it stores on the card.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/fake-clock';
import { buildZeitraum, type ZeitraumFields } from '../../testing/zeitraum-builder';
import { Clock } from '../../util/clock';
import { Ausbildung } from '../../session/organisation-settings/ausbildung';
import { VeranstaltungTyp } from '../events/veranstaltung-codes';
import { VeranstaltungsInfos } from '../events/veranstaltungs-infos';
import { MeldeCardRollback } from './melde-card-rollback';
import { AbgelaufeneAusbildung, MeldeDetail, type ZeitraumMeldeInfo } from './melde-detail';
import {
  AbgelaufeneAusbildungenMapper,
  DANGER_COLOR,
  MeldeDetailsViewModelMapper,
  MeldeVeranstaltungsKarteMapper,
  uhrzeitAsDate,
  WARNING_COLOR,
} from './melde-details-view-model-mapper';
import type { VeranstaltungsMeldeDetailViewModel } from './melde-view-models';

// The expected calendar values rest on this date: a slot 24 hours from now falls on 11 March 2025,
// shown as 'Di.', '11' and 'März'.
beforeEach(() => FakeClock.install('2025-03-10T12:00:00'));
afterEach(() => Clock.use());

/**
 * Fields from `ZeitraumFields`, such as the event type, shape the stored slot; `status`,
 * `aktionen`, `eigenerTyp` and the two `melde` times shape the member's state in it.
 */
interface Slot extends ZeitraumFields {
  status?: string;
  aktionen?: string[];
  eigenerTyp?: string;
  /**
   * The remark of the slot itself, not the member's own remark; for an appointment it becomes the
   * title in the card header.
   */
  bemerkung?: string;
  meldeStart?: string;
  meldeEnde?: string;
  zeitraumTyp?: string;
}

/** A slot starting the given number of hours from now, for four hours, with its sign-up state. */
function info(hours: number, slot: Slot = {}): ZeitraumMeldeInfo {
  // The clock counts milliseconds and the slot seconds. With a length of four hours, -1 gives a
  // slot that has started but still runs, and -5 one that ended an hour ago.
  const start = Math.floor(Clock.now() / 1000) + hours * 3600;
  // `slot` is spread last, so a case can replace the computed times or the id. The id carries the
  // offset, as in 'z24' or 'z-1', which lets the placement tests name their slots.
  const zeitraum = buildZeitraum({ start, end: start + 4 * 3600, zeitraumId: `z${hours}`, ...slot });
  // The displayed times are fixed texts, independent of the start and end computed above, so
  // expectations on '14:00' and '18:00' hold for any offset.
  zeitraum.startZeit = '14:00';
  zeitraum.endZeit = '18:00';
  zeitraum.bemerkung = slot.bemerkung ?? '';
  // `??` keeps an empty string a case passes explicitly; the course case uses that to get the
  // title 'Kurstermin' instead of 'Schicht'.
  zeitraum.veranstaltungsInfos.typDesZeitraums = slot.zeitraumTyp ?? 'schicht';
  const meldeDetail = new MeldeDetail();
  meldeDetail.zeitraumId = zeitraum.zeitraumId;
  meldeDetail.eigenerMeldestatus = slot.status ?? 'r';
  // An empty list stays empty here, so a case can describe a member with no allowed action; only a
  // left out list becomes sign-up and decline.
  meldeDetail.erlaubteAktionen = slot.aktionen ?? ['meld', 'abs'];
  meldeDetail.eigenerMeldeTyp = slot.eigenerTyp ?? '';
  meldeDetail.startZeit = slot.meldeStart ?? '';
  meldeDetail.endZeit = slot.meldeEnde ?? '';
  return { veranstaltungsZeitraum: zeitraum, meldeDetail };
}

/**
 * By default started slots are hidden and each slot gets its own card. With `zidRequired` false,
 * slots are gathered on a shared card. The properties of the result are evaluated in order, so the
 * count of expired slots is read after the cards are built.
 */
function cards(infos: ZeitraumMeldeInfo[], { past = false, zidRequired = true } = {}) {
  const mapper = new MeldeDetailsViewModelMapper(infos, past, new AbgelaufeneAusbildungenMapper(), zidRequired);
  return { cards: mapper.toMeldeDetailsViewModel(), anzahlAbgelaufen: mapper.anzahlAbgelaufen };
}

const card = (slot: Slot, hours = 24) => cards([info(hours, slot)]).cards[0];

/**
 * Puts the button state in the order left text, left enabled, right text, right enabled, remark
 * required. A text that is not set becomes an empty string, as for the status where no sign-up is
 * possible.
 */
const buttons = (vm: VeranstaltungsMeldeDetailViewModel) => [
  vm.leftButtonText ?? '',
  vm.enableLeftButton,
  vm.rightButtonText ?? '',
  vm.enableRightButton,
  vm.isBemerkungRequired,
];

describe('sign-up card buttons', () => {
  // The same codes give different buttons by status and event type. Being assigned with 'abs'
  // allows declining an appointment at once, but on a duty both buttons start disabled. A member
  // who is signed up sees 'Meldung ändern' disabled at first, since there is no change to send
  // yet, and has to give a remark.
  it.each<[string, Slot, (string | boolean)[]]>([
    ['asked, may decline and sign up', { status: 'r' }, ['Absagen', true, 'Melden', true, false]],
    [
      'asked, participant decline only',
      { status: 'r', aktionen: ['abs-ba_tn'] },
      ['Absagen', true, 'Melden', false, false],
    ],
    ['asked, nothing but sign-up', { status: 'r', aktionen: ['meld'] }, ['Stornieren', false, 'Melden', true, false]],
    [
      'signed up, may decline',
      { status: 'm', aktionen: ['abs', 'storno'] },
      ['Absagen', true, 'Meldung ändern', false, true],
    ],
    [
      'signed up, may only cancel',
      { status: 'm', aktionen: ['storno'] },
      ['Stornieren', true, 'Meldung ändern', false, true],
    ],
    [
      'assigned to an appointment',
      { status: 'f', typ: VeranstaltungTyp.TERMIN, aktionen: ['abs'] },
      ['Absagen', true, 'Meldung ändern', false, true],
    ],
    ['assigned to a duty', { status: 'f', aktionen: ['abs'] }, ['Stornieren', false, 'Melden', false, false]],
    [
      'assigned to a course',
      { status: 'f', typ: VeranstaltungTyp.KURS, aktionen: ['meld-ba_tn'] },
      ['Stornieren', false, 'Melden', false, false],
    ],
    ['declined, may sign up again', { status: 'a', aktionen: ['meld'] }, ['Stornieren', true, 'Melden', true, false]],
    ['declined, may not sign up', { status: 'a', aktionen: ['storno'] }, ['Stornieren', true, 'Melden', false, false]],
    ['sign-up not possible', { status: '', aktionen: [] }, ['', false, '', false, false]],
  ])('%s', (_case, slot, expected) => {
    expect(buttons(card(slot))).toEqual(expected);
  });

  // An unknown status stops the build with an error, unlike the empty status, which gives a card
  // without button texts.
  it('fails on an own status it does not know', () => {
    expect(() => card({ status: 'x' })).toThrow('Unknown melde status: x');
  });

  // The end of a slot and the lack of actions act differently: an ended slot only loses the
  // interaction flag, while a slot without allowed actions loses the remark field and the pickers
  // as well.
  it.each<[string, Slot, number, boolean, boolean, boolean]>([
    ['an open slot', { status: 'r' }, 24, true, true, true],
    ['a slot that has ended, whatever the actions', { status: 'r' }, -5, false, true, true],
    ['a slot without allowed action', { status: 'r', aktionen: [] }, 24, false, false, false],
    [
      'a course the member is asked for',
      { status: 'r', typ: VeranstaltungTyp.KURS, aktionen: ['meld-ba_tn'] },
      24,
      true,
      true,
      true,
    ],
  ])('%s: interaction %j, remark field %j, pickers %j', (_case, slot, hours, interaction, textfeld, picker) => {
    // Past slots have to be shown here, or the slot at -5 hours would yield no card to look at.
    const vm = cards([info(hours, slot)], { past: true }).cards[0];

    expect([vm.isInteractionAllowed, vm.isTextfeldEnabled, vm.isDatepickerEnabled]).toEqual([
      interaction,
      textfeld,
      picker,
    ]);
  });
});

describe('sign-up card contents', () => {
  it('offers a course participant the participant role, its hint, and no remark field', () => {
    const vm = card({
      status: 'r',
      typ: VeranstaltungTyp.KURS,
      aktionen: ['abs-ba_tn', 'meld-ba_tn'],
      zeitraumTyp: '',
    });

    // The member has no own type, so the only role offered becomes the active one, and its code is
    // also kept as the role to return to on undo.
    expect(vm.meldenAlsRollen).toEqual([{ role: 'meld-ba_tn', description: 'Teilnehmer', active: true }]);
    expect(vm.showHinweisMeldungalsTeilnehmerVerbindlich).toBe(true);
    expect(vm.isTextfeldVisible).toBe(false);
    expect(vm.placeholder).toBe('Bemerkung / Absagegrund');
    expect(vm.absagenAlsTeilnehmerErlaubt).toBe(true);
    expect(vm.rollbackMeldenAlsRolle).toBe('meld-ba_tn');
    expect(vm.datumHeaderViewModel[0].veranstaltungsbezeichnung).toBe('Kurstermin 1 von 1');
  });

  // The role hint needs both a status of signed up or assigned and a course role: 'dienst_helfer'
  // gives no hint, and neither does 'ba_tn' while the member is only asked.
  it.each<[Slot, string, string]>([
    [{ status: 'f', eigenerTyp: 'ba_ausb', aktionen: [] }, 'eingeteilt als Ausbilder', 'Bemerkung'],
    [
      { status: 'm', eigenerTyp: 'ba_prak', typ: VeranstaltungTyp.KURS, aktionen: ['storno'] },
      'gemeldet als Ausbildungshelfer',
      'Absagegrund',
    ],
    [{ status: 'm', eigenerTyp: 'dienst_helfer', aktionen: ['storno'] }, '', 'Bemerkung'],
    [{ status: 'r', eigenerTyp: 'ba_tn' }, '', 'Bemerkung / Absagegrund'],
  ])('%j: role hint %j, placeholder %j', (slot, hint, placeholder) => {
    const vm = card(slot);

    expect([vm.hinweisGemeldetAlsRolle, vm.placeholder]).toEqual([hint, placeholder]);
  });

  // Both the staffing state and the event type choose the text: type 'k' speaks of the trainers of
  // a course, type 'd' of the event. A state other than the two full ones, such as 'frei', gives
  // an empty text.
  it.each<[string, string, string]>([
    ['voll', 'd', 'Die Veranstaltung ist bereits voll besetzt'],
    ['voll', 'k', 'Die Ausbilder für diesen Kurs wurden bereits eingeteilt'],
    ['voll-meld', 'd', 'Die vorhandenen Meldungen reichen aus, um die Veranstaltung zu besetzen'],
    ['voll-meld', 'k', 'Die vorhandenen Meldungen reichen aus, um die Ausbilder zu diesem Kurs einzuteilen'],
    ['frei', 'd', ''],
  ])('staffing %s on type %s: %j', (einteilungsstatus, typ, text) => {
    expect(card({ einteilungsstatus, typ: typ as VeranstaltungTyp }).isZeitraumVollBesetzt).toBe(text);
  });

  it("prefills the member's own times, else the slot's, and a header with the slot's own times", () => {
    // Start and end fall back separately: the own start 15:00 is kept, while the empty own end
    // takes the slot's 18:00.
    const own = card({ meldeStart: '15:00', meldeEnde: '' });
    const slots = card({});

    expect([own.eigeneStartZeit, own.eigeneEndZeit, own.eigeneEndZeitAsDate]).toEqual([
      '15:00',
      '18:00',
      slots.eigeneEndZeitAsDate,
    ]);
    // The date value is a time of day on 1 January 1970 in local time. The expectation therefore
    // needs a zone one hour ahead of UTC on that day, where 15:00 is 14:00 UTC.
    expect(new Date(own.eigeneStartZeitAsDate!).toISOString()).toBe('1970-01-01T14:00:00.000Z');
    expect(own.datumHeaderViewModel[0]).toMatchObject({
      startZeitZeitraum: '14:00',
      endZeitZeitraum: '18:00',
      veranstaltungsbezeichnung: 'Schicht 1 von 1',
      hasSecondLineBelowTime: true,
      kalender: { wochentag: 'Di.', tag: '11', monat: 'März' },
    });
    expect(card({ typ: VeranstaltungTyp.TERMIN, bemerkung: 'Jahrestreffen' }).datumHeaderViewModel[0]).toMatchObject({
      veranstaltungsbezeichnung: 'Jahrestreffen',
      hasSecondLineBelowTime: false,
    });
  });
});

describe('card placement', () => {
  it('hides started slots until past slots are shown, and counts them per build', () => {
    // The first slot began an hour ago and runs for three more. Having started is enough to hide
    // and count it, yet its card still allows interaction once shown.
    const infos = [info(-1), info(24), info(48)];

    const hidden = cards(infos);
    const shown = cards(infos, { past: true });

    expect(hidden.cards.map((vm) => vm.zeitraumId)).toEqual(['z24', 'z48']);
    expect(shown.cards.map((vm) => vm.zeitraumId)).toEqual(['z-1', 'z24', 'z48']);
    // The count is 1 whether the slot is hidden or shown, so it does not depend on the display
    // setting.
    expect([hidden.anzahlAbgelaufen, shown.anzahlAbgelaufen]).toEqual([1, 1]);
    expect(shown.cards[0].isInteractionAllowed).toBe(true);
  });

  it('gathers slots staffed alike on the first card placed, which keeps its own buttons', () => {
    // The first slot differs in status and actions, so its 'Stornieren' button shows which slot
    // the shared card took its buttons from; the other two would give 'Absagen'.
    const infos = [info(-1, { status: 'm', aktionen: ['storno'] }), info(24), info(48)];

    const [hidden] = cards(infos, { zidRequired: false }).cards;
    const all = cards(infos, { past: true, zidRequired: false }).cards;

    // Hidden slots still count in the numbering: the two visible ones are 2 and 3 of 3, not 1 and
    // 2 of 2.
    expect(hidden.datumHeaderViewModel.map((h) => h.veranstaltungsbezeichnung)).toEqual([
      'Schicht 2 von 3',
      'Schicht 3 von 3',
    ]);
    expect(all).toHaveLength(1);
    expect(all[0].datumHeaderViewModel).toHaveLength(3);
    expect(all[0].leftButtonText).toBe('Stornieren');
    expect(all[0].isZidRequired).toBe(false);
  });
});

describe('AbgelaufeneAusbildungenMapper', () => {
  it('colours expired trainings as danger and others as warning, with the expiry date', () => {
    const expired = new AbgelaufeneAusbildung('3', '2026-03-31', 'expired');
    expired.ausbildung = new Ausbildung('3', 'SAN', 'Sanitätsausbildung');
    // No training is attached to this entry, so its name is left empty and the text consists of
    // the expiry date part alone.
    const soon = new AbgelaufeneAusbildung('9', '2026-05-01', 'warning');

    expect(new AbgelaufeneAusbildungenMapper().toViewModel([expired, soon])).toEqual([
      { color: DANGER_COLOR, text: 'Sanitätsausbildung (gültig bis 31.03.2026)' },
      { color: WARNING_COLOR, text: ' (gültig bis 01.05.2026)' },
    ]);
    expect(new AbgelaufeneAusbildungenMapper().toViewModel(undefined)).toEqual([]);
  });
});

describe('MeldeVeranstaltungsKarteMapper', () => {
  function infos(fields: Partial<VeranstaltungsInfos>): VeranstaltungsInfos {
    return Object.assign(new VeranstaltungsInfos(), {
      bezeichnung: 'Stadtfest',
      veranstalter: 'OV',
      typDesZeitraums: 'schicht',
      ...fields,
    });
  }

  // Equal start and end dates collapse into 'am 12.03.2025'. The deadline 1741800600 is 17:30 UTC
  // on 12 March, shown as 18:30 one hour ahead of UTC; without a deadline the text is empty. The
  // hint about staffing slots alike appears for three slots but not for one, though both rows ask
  // for it.
  it.each<[Partial<VeranstaltungsInfos>, number, boolean, Record<string, unknown>]>([
    [
      { startDatum: '12.03.2025', endDatum: '13.03.2025', meldeSchlussTimestamp: 1_741_800_600 },
      3,
      true,
      {
        datum: '12.03.2025 - 13.03.2025',
        vorhandeneVeranstaltungen: '3 Schichten',
        meldeSchluss: '12. März 18:30 Uhr',
        showZeitraeumeGleichBesetzenWarning: true,
      },
    ],
    [
      { startDatum: '12.03.2025', endDatum: '12.03.2025', typDesZeitraums: 'abschnitt' },
      1,
      true,
      {
        datum: 'am 12.03.2025',
        vorhandeneVeranstaltungen: '1 Abschnitte',
        meldeSchluss: '',
        showZeitraeumeGleichBesetzenWarning: false,
      },
    ],
  ])('%j with %i slots, staffed alike %j', (fields, anzahl, gleich, expected) => {
    const vm = new MeldeVeranstaltungsKarteMapper(
      infos(fields),
      anzahl,
      gleich,
      true,
      2,
    ).toMeldeVeranstaltungsKarteViewModel();

    expect(vm).toMatchObject({
      ...expected,
      anzahlZeitraeume: anzahl,
      anzahlAbgelaufen: 2,
      showMeldungVerbindlichWarning: true,
    });
  });
});

describe('MeldeCardRollback', () => {
  it('enables the buttons on an edit and returns them, and the icon, when the edit is undone by hand', () => {
    // On a duty the assigned member starts with both buttons disabled. Typing a remark enables the
    // left one because declining is allowed, and the right one because the status is not declined.
    const vm = card({ status: 'f', aktionen: ['abs'] });
    const rollback = new MeldeCardRollback(vm);

    vm.bemerkung = 'Kann doch';
    rollback.enableButtonsIfControlsHasChanged();
    const edited = [rollback.isIconVisible(), vm.enableLeftButton, vm.enableRightButton];
    // Emptying the field by hand makes the card equal to its stored values again, so the check
    // itself restores the buttons without a call to `rollback`.
    vm.bemerkung = '';
    rollback.enableButtonsIfControlsHasChanged();

    expect(edited).toEqual([true, true, true]);
    expect([rollback.isIconVisible(), vm.enableLeftButton, vm.enableRightButton]).toEqual([false, false, false]);
  });

  // Each edit changes only the text or the active flag, as an input control would; the date values
  // beside the times are compared after the undo.
  it.each<[string, (vm: VeranstaltungsMeldeDetailViewModel) => void]>([
    ['own start', (vm) => (vm.eigeneStartZeit = '15:30')],
    ['own end', (vm) => (vm.eigeneEndZeit = '')],
    ['role', (vm) => vm.meldenAlsRollen.forEach((rolle) => (rolle.active = rolle.role === 'meld-ba_prak'))],
  ])('counts a change of the %s as an edit, and undoes it', (_case, edit) => {
    const vm = card({ status: 'r', typ: VeranstaltungTyp.KURS, aktionen: ['meld-ba_ausb', 'meld-ba_prak'] });
    // The roles are copied one by one because edit and undo change the role objects in place; a
    // plain spread would share them, and the comparison would then be of the objects with
    // themselves.
    const built = { ...vm, meldenAlsRollen: vm.meldenAlsRollen.map((rolle) => ({ ...rolle })) };
    const rollback = new MeldeCardRollback(vm);
    // Differs from the built state, to show that undo takes the value from `rollbackButtonRight`
    // and not from what the button was just before the edit.
    vm.enableRightButton = false;

    edit(vm);
    vm.bemerkung = 'Text';
    rollback.enableButtonsIfControlsHasChanged();
    const visible = rollback.isIconVisible();
    rollback.rollback();

    expect(visible).toBe(true);
    expect(rollback.isIconVisible()).toBe(false);
    expect(vm).toMatchObject({
      eigeneStartZeit: built.eigeneStartZeit,
      eigeneEndZeit: built.eigeneEndZeit,
      eigeneStartZeitAsDate: built.eigeneStartZeitAsDate,
      eigeneEndZeitAsDate: built.eigeneEndZeitAsDate,
      bemerkung: '',
      enableRightButton: built.rollbackButtonRight,
      meldenAlsRollen: built.meldenAlsRollen,
    });
  });

  it('never enables the right button of a member who declined', () => {
    // A declined member gets no role choices, so the active role is an empty text before and after
    // the edit, and the remark alone counts as the change.
    const vm = card({ status: 'a', aktionen: ['storno'] });
    const rollback = new MeldeCardRollback(vm);

    vm.bemerkung = 'Doch';
    rollback.enableButtonsIfControlsHasChanged();

    // The left button was enabled as built and stays so; the right one keeps its built value,
    // because the check skips it for the declined status.
    expect([vm.meldenAlsRollen, vm.enableLeftButton, vm.enableRightButton]).toEqual([[], true, false]);
  });

  // In the second row the assistant role is no longer offered, so the rebuilt card keeps the
  // trainer, its first and therefore preselected role.
  it.each<[string, string[], string]>([
    ['takes a role the rebuilt card offers', ['meld-ba_ausb', 'meld-ba_prak'], 'meld-ba_prak'],
    [
      'keeps its own choice where the rebuilt card does not offer the role',
      ['meld-ba_ausb', 'meld-ba_tn'],
      'meld-ba_ausb',
    ],
  ])('puts typed input on a rebuilt card and runs the change check: %s', (_case, aktionen, rolle) => {
    const typedOn = card({ status: 'r', typ: VeranstaltungTyp.KURS, aktionen: ['meld-ba_ausb', 'meld-ba_prak'] });
    typedOn.meldenAlsRollen.forEach((choice) => (choice.active = choice.role === 'meld-ba_prak'));
    // Only the start text is changed, not its date value. `typedInput` carries just the text, and
    // the rebuilt card derives the date value from it.
    Object.assign(typedOn, { bemerkung: 'Komme später', eigeneStartZeit: '15:30' });
    const rebuilt = card({ status: 'r', typ: VeranstaltungTyp.KURS, aktionen });

    MeldeCardRollback.of(rebuilt).takeTypedInput(MeldeCardRollback.of(typedOn).typedInput());

    expect(rebuilt).toMatchObject({ bemerkung: 'Komme später', eigeneStartZeit: '15:30', eigeneEndZeit: '18:00' });
    expect(rebuilt.eigeneStartZeitAsDate).toBe(uhrzeitAsDate('15:30'));
    expect(rebuilt.meldenAlsRollen.find((choice) => choice.active)?.role ?? '').toBe(rolle);
    // `of` has to return the handler that took the input above, since the icon flag lives in the
    // handler and a fresh one would report false.
    expect(MeldeCardRollback.of(rebuilt).isIconVisible()).toBe(true);
  });
});
