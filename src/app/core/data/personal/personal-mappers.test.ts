/*
 * Checks the two mappers of the staff page by feeding them small hand-built models and comparing
 * the view models that come out. Builders supply defaults, so a case names just the fields it is
 * about. The first group follows helpers into sections and rows: section order, time text, phone
 * choice, deleted members. The second group sends requirements through their mapper and looks at
 * grouping, block frames, the person count and placeholders. Expected titles and codes are written
 * out as literals, so changing one in the code under test makes a case fail.
 */
import { describe, expect, it } from 'vitest';
import { EmptyAusbildung, Ausbildung } from '../../session/organisation-settings/ausbildung';
import { Fahrerlaubnis } from '../../session/organisation-settings/fahrerlaubnis';
import { EmptyQualifikation, Qualifikation } from '../../session/organisation-settings/qualifikation';
import { Anforderung } from '../members/anforderung';
import { Helfer } from '../members/helfer';
import { GeloeschterMitarbeiter, Mitarbeiter } from '../members/mitarbeiter';
import { PersonalListe, Positionsbox } from '../members/personal-liste';
import { AnforderungenListeMapper } from './anforderungen-liste-mapper';
import { type HelferViewModel, PersonalListeRenderabschnittMapper } from './personal-liste-renderabschnitt-mapper';

/**
 * Name and first name are put after the spread, so a field passed as undefined still ends up with
 * its default instead of erasing it.
 */
function mitarbeiter(fields: Partial<Mitarbeiter> & { name?: string; vorname?: string } = {}): Mitarbeiter {
  const member = new Mitarbeiter();
  member.name = fields.name ?? 'Berger';
  member.vorname = fields.vorname ?? 'Lena';
  return Object.assign(member, { ...fields, name: member.name, vorname: member.vorname });
}

/**
 * The given fields are assigned last and win over the defaults. A null member is replaced as well,
 * so a test that needs a helper without one must clear it after this call.
 */
function helfer(fields: Partial<Helfer> = {}): Helfer {
  const entry = Object.assign(new Helfer(), { userId: '501', qualifikation: 'Q' }, fields);
  entry.mitarbeiter ??= mitarbeiter();
  return entry;
}

function personalListe(fields: Partial<PersonalListe> = {}): PersonalListe {
  return Object.assign(new PersonalListe(), fields);
}

describe('PersonalListeRenderabschnittMapper', () => {
  // Reduces each section to title, status code, row count and fold flag, in the order the mapper
  // emits them.
  const sections = (liste: PersonalListe, isTermin: boolean, showMitgliederListe: boolean) =>
    PersonalListeRenderabschnittMapper.toViewModel(liste, isTermin, showMitgliederListe).renderAbschnitte.map(
      (section) => [
        section.bezeichnung,
        section.meldeStatus,
        section.helferArray.length,
        section.showOnlyFirstThreeElements,
      ],
    );
  // Shared by all cases of the table below, which works because the mapper just reads the box. Its
  // single helper is the 1 in each "RTW 1" row.
  const box = new Positionsbox(3, 'RTW 1');
  box.addHelfer(helfer());

  // Position boxes come first, then assigned, signed-up, cancelled and unanswered members. The
  // title "Gemeldete Helfer" appears with status "m" for a duty but with "f" for an appointment,
  // where it names the assigned members.
  it.each([
    [
      'a duty with the members list',
      false,
      true,
      [
        ['RTW 1', 'f', 1, false],
        ['Feste Helfer', 'f', 0, false],
        ['Gemeldete Helfer', 'm', 1, false],
        ['Abgesagte Helfer', 'a', 0, false],
        ['Rückmeldung ausstehend', 'r', 2, true],
      ],
    ],
    [
      'a duty without the members list',
      false,
      false,
      [
        ['RTW 1', 'f', 1, false],
        ['Feste Helfer', 'f', 0, false],
        ['Gemeldete Helfer', 'm', 1, false],
        ['Abgesagte Helfer', 'a', 0, false],
      ],
    ],
    [
      'an appointment, whose page drops the signed-up list',
      true,
      true,
      [
        ['RTW 1', 'f', 1, false],
        ['Gemeldete Helfer', 'f', 0, false],
        ['Abgesagte Helfer', 'a', 0, false],
        ['Rückmeldung ausstehend', 'r', 2, true],
      ],
    ],
  ])('builds the sections of %s, empty ones too', (_, isTermin, showMitgliederListe, expected) => {
    // The signed-up helper is present in every case, also for the appointment. There the section
    // disappears because hasGemeldeteHelfer is false, not because its list is empty.
    const liste = personalListe({
      positionsboxen: [box],
      gemeldeteHelfer: [helfer({ meldeStatus: 'm' })],
      helferOhneAussage: [helfer(), helfer()],
      hasGemeldeteHelfer: !isTermin,
    });

    expect(sections(liste, isTermin, showMitgliederListe)).toEqual(expected);
  });

  // Sends one helper through the cancelled section, which is built whatever the flags are, and
  // finds it by status "a" because the assigned section precedes it.
  const row = (entry: Helfer) =>
    PersonalListeRenderabschnittMapper.toViewModel(
      personalListe({ abgesagteHelfer: [entry] }),
      false,
      false,
    ).renderAbschnitte.find((section) => section.meldeStatus === 'a')?.helferArray[0] as HelferViewModel;

  // zeitOf compares with the empty string alone, so the cases that leave a time out also rely on a
  // new Helfer starting with "" there; undefined would be written into the text.
  it.each([
    ['both deviating times', { abweichendeStartzeit: '17:00', abweichendeEndzeit: '21:00' }, '17:00 - 21:00'],
    ['a deviating start only', { abweichendeStartzeit: '17:00' }, 'ab 17:00'],
    ['a deviating end only', { abweichendeEndzeit: '21:00' }, 'bis 21:00'],
    ['no deviating time', {}, ''],
  ])('writes the time of a helper with %s', (_, fields, zeit) => {
    expect(row(helfer(fields)).zeit).toBe(zeit);
  });

  // An empty or unknown code counts as qualified, so "nq" has to be stated explicitly by "N".
  it.each([
    ['Q', 'q'],
    ['P', 'p'],
    ['N', 'nq'],
    ['', 'q'],
    ['X', 'q'],
  ])('gives the qualification code "%s" the status "%s"', (qualifikation, status) => {
    expect(row(helfer({ qualifikation })).helferQualifikationsStatus).toBe(status);
  });

  // An empty string and an absent number are both skipped: with mobileNr "" the search moves on to
  // "+49 30".
  it.each([
    [
      'the mobile number first',
      { mobileNr: '+49 171', telefonPrivat: '+49 30', telefonDienstlich: '+49 40' },
      '+49 171',
    ],
    ['the private number when the mobile one is empty', { mobileNr: '', telefonPrivat: '+49 30' }, '+49 30'],
    ['the office number last', { telefonDienstlich: '+49 40' }, '+49 40'],
    ['nothing without any number', {}, ''],
  ])('calls %s', (_, fields, number) => {
    expect(row(helfer({ mitarbeiter: mitarbeiter(fields) })).helferTelefonnummer).toBe(number);
  });

  // One non-empty text is enough; empty strings count the same as absent ones.
  it.each([
    ['a helper comment', { bemerkungHelfer: 'Komme später' }, true],
    ['a planner comment', { bemerkungDisponent: 'Funkgerät' }, true],
    ['an overlap', { zeitlicheUeberschneidungen: 'Blutspende' }, true],
    ['empty texts only', { bemerkungHelfer: '', zeitlicheUeberschneidungen: '' }, false],
  ])('marks information for %s', (_, fields, available) => {
    expect(row(helfer(fields)).isAnyInformationAvailable).toBe(available);
  });

  it("shows the member's name, locked state and qualification short names, and marks the first row only", () => {
    const locked = mitarbeiter({ name: 'Meier', vorname: 'Klaus', status: 'g' });
    locked.quali1 = new Qualifikation(1, 'EH', 'Ersthelfer');
    // Without position boxes the assigned section is the first one, hence index 0. The second
    // helper is there to show that isFirstElement depends on the row's index.
    const abschnitt = PersonalListeRenderabschnittMapper.toViewModel(
      personalListe({ festEingeteilt: [helfer({ mitarbeiter: locked }), helfer()] }),
      false,
      false,
    ).renderAbschnitte[0];

    expect(abschnitt.helferArray.map((entry) => entry.isFirstElement)).toEqual([true, false]);
    expect(abschnitt.helferArray[0]).toMatchObject({
      zusammenGesetzterName: { fullName: 'Meier, Klaus', isGesperrt: true },
      quali1: 'EH',
      quali2: '',
      quali3: '',
    });
  });

  it('shows a helper without member as the deleted member', () => {
    const entry = helfer();
    // Cleared after building, because the builder would put a default member in place of null.
    entry.mitarbeiter = null;

    expect(row(entry)).toMatchObject({
      zusammenGesetzterName: { fullName: 'gelöschter Benutzer', isGesperrt: false },
      helferTelefonnummer: '',
    });
    expect(row(entry).mitarbeiter).toBeInstanceOf(GeloeschterMitarbeiter);
  });
});

function anforderung(typ: string, anzahl: number, fields: Partial<Anforderung> = {}): Anforderung {
  return Object.assign(new Anforderung(), { typ, anzahl }, fields);
}

/**
 * With all three lists in use, every empty short name must produce a placeholder.
 */
const ALLE_LISTEN = { isQualiliste1set: true, isQualiliste2set: true, isQualiliste3set: true };

describe('AnforderungenListeMapper', () => {
  // Gives the frame classes per kind in the fixed order exclusive, normal, additional, optional,
  // which the expected arrays below follow.
  const classes = (viewModel: ReturnType<typeof AnforderungenListeMapper.toViewModel>) =>
    [
      viewModel.exclusiveAnforderungen,
      viewModel.normaleAnforderungen,
      viewModel.zusatzAnforderungen,
      viewModel.optionaleAnforderungen,
    ].map((liste) => liste.map((box) => box.positionStyleClass));

  // Normal and additional boxes share one frame although they sit in separate lists. For "z" 4
  // followed by "n" 3 the normal box still opens the frame and the additional one closes it, and
  // the count is 3 because additional persons are left out. With every kind present it is 2 + 3 =
  // 5.
  it.each([
    ['a single normal requirement', [anforderung('n', 3)], [[], ['details-both'], [], []], 3],
    [
      'a normal and an additional requirement, joined into one block',
      [anforderung('z', 4), anforderung('n', 3)],
      [[], ['details-start'], ['details-end'], []],
      3,
    ],
    [
      'two additional requirements without normal ones',
      [anforderung('z', 1), anforderung('z', 2)],
      [[], [], ['details-start', 'details-end'], []],
      0,
    ],
    [
      'every kind, counting only persons',
      [anforderung('e', 2), anforderung('n', 3), anforderung('z', 4), anforderung('o', 1)],
      [['details-both'], ['details-start'], ['details-end'], ['details-both']],
      5,
    ],
    [
      'three exclusive requirements',
      [anforderung('e', 1), anforderung('e', 1), anforderung('e', 1)],
      [['details-start', 'details-mid', 'details-end'], [], [], []],
      3,
    ],
    ['requirements of unknown kinds only', [anforderung('x', 2), anforderung('', 1)], [[], [], [], []], 0],
  ])('marks the blocks of %s and counts the persons', (_, anforderungen, expected, gefordert) => {
    const viewModel = AnforderungenListeMapper.toViewModel(anforderungen, ALLE_LISTEN);

    // Holds for unknown kinds too: the empty model depends on the profile having no requirements,
    // not on all of them being dropped.
    expect(viewModel.isEmpty).toBe(false);
    expect(classes(viewModel)).toEqual(expected);
    expect(viewModel.anzahlGefordert).toBe(gefordert);
  });

  it('gives an empty profile the empty model', () => {
    expect(AnforderungenListeMapper.toViewModel([], ALLE_LISTEN)).toEqual(AnforderungenListeMapper.createEmpty());
    // Checked separately, since the comparison above would also pass if both models carried the
    // wrong flag.
    expect(AnforderungenListeMapper.createEmpty().isEmpty).toBe(true);
  });

  it('names each kind and fills qualifications, trainings, licences and remark', () => {
    // quali2 is an empty qualification and quali3 is not set at all; both must end as "" with a
    // placeholder. Trainings and licences appear with their long names, not their short ones.
    const full = anforderung('e', 2, {
      bemerkung: 'Einsatzleiter',
      quali1: new Qualifikation(4, 'NFS', 'Notfallsanitäter'),
      quali2: new EmptyQualifikation(),
      ausb1: new Ausbildung('12', 'SD-Ausb.', 'Ausbilder Sanitätsdienst'),
      ausb2: new EmptyAusbildung(),
      fahrerlaubnisArray: [new Fahrerlaubnis(1, 'B', 'Klasse B'), new Fahrerlaubnis(4, 'C1', 'Klasse C1')],
    });
    const viewModel = AnforderungenListeMapper.toViewModel(
      [full, anforderung('z', 1), anforderung('o', 1)],
      ALLE_LISTEN,
    );

    expect(viewModel.exclusiveAnforderungen[0]).toEqual({
      name: 'Personen',
      anzahl: '2',
      anzahlNumber: 2,
      qualiKuerzel1: 'NFS',
      qualiKuerzel2: '',
      qualiKuerzel3: '',
      showQuali1Placeholder: false,
      showQuali2Placeholder: true,
      showQuali3Placeholder: true,
      ausbildung1: 'Ausbilder Sanitätsdienst',
      ausbildung2: '',
      fahrerlaubnis: 'Klasse B, Klasse C1',
      bemerkung: 'Einsatzleiter',
      positionStyleClass: 'details-both',
    });
    expect([viewModel.zusatzAnforderungen[0].name, viewModel.optionaleAnforderungen[0].name]).toEqual([
      'Zusatzanforderung',
      'Optionales Personal / Praktikanten',
    ]);
  });

  it.each([
    ['an organisation whose second list has entries', true, true],
    ['an organisation without a second list', false, false],
  ])('puts a placeholder for an unmatched qualification of list 2 in %s', (_, isQualiliste2set, placeholder) => {
    // List 3 is switched off and its qualification is unset, so the same box also shows that an
    // empty short name alone does not bring a placeholder.
    const box = AnforderungenListeMapper.toViewModel([anforderung('n', 1, { quali2: new EmptyQualifikation() })], {
      isQualiliste1set: true,
      isQualiliste2set,
      isQualiliste3set: false,
    }).normaleAnforderungen[0];

    expect(box).toMatchObject({ qualiKuerzel2: '', showQuali2Placeholder: placeholder, showQuali3Placeholder: false });
  });
});
