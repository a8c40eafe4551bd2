/*
 * Checks the view model that the detail mapper builds, largely through tables whose rows vary a
 * few inputs and name the expected text or flag. The helper map assembles slot, event detail and
 * staffing list from small overrides, so a case spells out just what it depends on. Slot and
 * detail entry share one id, because the mapper pairs them by it. Cases that depend on the current
 * time install a fake clock before mapping, and afterEach resets it.
 */
import { DocumentFile, DocumentFolder, type DocumentNode } from '../../../core/data/documents/document-tree';
import { VeranstaltungTyp } from '../../../core/data/events/veranstaltung-codes';
import { VeranstaltungenDetail, VeranstaltungenZeitraumDetail } from '../../../core/data/events/veranstaltungen-detail';
import type { VeranstaltungsZeitraum } from '../../../core/data/events/veranstaltungs-zeitraum';
import { Telefonnummer } from '../../../core/data/members/ansprech-partner';
import { Helfer } from '../../../core/data/members/helfer';
import { GeloeschterMitarbeiter, Mitarbeiter } from '../../../core/data/members/mitarbeiter';
import { PersonalListe } from '../../../core/data/members/personal-liste';
import { KategorienFarbe, Kategorie } from '../../../core/session/organisation-settings/kategorie';
import { FakeClock } from '../../../core/testing/fake-clock';
import { berlinSeconds, buildZeitraum, type ZeitraumFields } from '../../../core/testing/zeitraum-builder';
import { Clock } from '../../../core/util/clock';
import { BoxedVeranstaltungenDetailMapper } from './boxed-veranstaltungen-detail.mapper';

const ZID = 'z1';

/**
 * Overrides for one call of map. What is left out falls back to a released slot from 08:00 to
 * 16:00 with an otherwise blank detail entry.
 */
interface Case {
  slot?: ZeitraumFields & Partial<Pick<VeranstaltungsZeitraum, 'startZeit' | 'endZeit' | 'helSZeit' | 'helEZeit'>>;
  infos?: { istFreigegeben?: boolean; typDesZeitraums?: string; kategorie?: Kategorie };
  entry?: Partial<VeranstaltungenZeitraumDetail>;
  detail?: Partial<VeranstaltungenDetail>;
  documents?: DocumentNode[];
  personal?: PersonalListe;
}

/**
 * The overrides take different routes: slot goes through the builder and the assignment around it,
 * infos onto the slot's veranstaltungsInfos, entry into the detail list. The documents feature is
 * fixed as enabled.
 */
function map({ slot = {}, infos = {}, entry = {}, detail = {}, documents = [], personal = new PersonalListe() }: Case) {
  // The ?? operator keeps an empty string, so a case with endZeit '' really gets a slot without
  // end text instead of '16:00'.
  const zeitraum = Object.assign(buildZeitraum({ zeitraumId: ZID, start: '2025-03-29T08:00', ...slot }), {
    startZeit: slot.startZeit ?? '08:00',
    endZeit: slot.endZeit ?? '16:00',
    tageKuerzel: 'Sa.',
    startDatum: '29.03.25',
    helSZeit: slot.helSZeit,
    helEZeit: slot.helEZeit,
  });
  zeitraum.veranstaltungsInfos.bezeichnung = 'Sanitätsdienst Stadtfest';
  zeitraum.veranstaltungsInfos.istFreigegeben = infos.istFreigegeben ?? true;
  zeitraum.veranstaltungsInfos.typDesZeitraums = infos.typDesZeitraums;
  zeitraum.veranstaltungsInfos.kategorie = infos.kategorie;
  const eventDetail = Object.assign(new VeranstaltungenDetail(), detail);
  // A list brought by detail wins, even an empty one, and entry is then ignored. In the default
  // entry the id follows the spread, so no override can detach it from the slot.
  eventDetail.veranstaltungenZeitraumDetailListe = detail.veranstaltungenZeitraumDetailListe ?? [
    Object.assign(new VeranstaltungenZeitraumDetail(), { ...entry, id: ZID }),
  ];
  return BoxedVeranstaltungenDetailMapper.toViewModel(zeitraum, eventDetail, documents, true, personal);
}

const { DIENST, TERMIN, KURS } = VeranstaltungTyp;

describe('BoxedVeranstaltungenDetailMapper', () => {
  // A clock installed by one case must not decide what counts as started or ended in the next.
  afterEach(() => Clock.use());

  // The first two rows differ only in slot type: 'f' reads 'Ich: gemeldet' for an appointment and
  // 'Ich: fest eingeteilt' for a duty. The role code changes the wording of a firm assignment,
  // while the cancelled course entry reads 'Ich: abgesagt' despite its ba_tn.
  it.each([
    { typ: TERMIN, status: 'f', typCode: '', text: 'Ich: gemeldet' },
    { typ: DIENST, status: 'f', typCode: '', text: 'Ich: fest eingeteilt' },
    { typ: KURS, status: 'a', typCode: 'ba_tn', text: 'Ich: abgesagt' },
    { typ: TERMIN, status: 'f', typCode: 'ba_tn', text: 'eingetragen als Teilnehmer' },
    { typ: KURS, status: 'f', typCode: 'ba_ausb', text: 'fest eingeteilt (Ausbilder)' },
  ])('own status of a $typ slot entry $status/$typCode reads "$text"', ({ typ, status, typCode, text }) => {
    const viewModel = map({ slot: { typ }, entry: { eigenerMeldestatus: status, eigenerMeldeTyp: typCode } });

    expect(viewModel.meldeStatusString).toBe(text);
    expect(viewModel.eigMeldeStats).toBe(status);
  });

  // The button takes both a release and a non-empty status, whereas the text follows the status
  // alone: the slot that is not released still reads 'Rückmeldung angefordert'.
  it.each([
    { name: 'released with a status', released: true, status: 'm', button: true, pill: 'Ich: gemeldet' },
    { name: 'released without a status', released: true, status: '', button: false, pill: 'Keine Aktion möglich' },
    { name: 'not released', released: false, status: 'r', button: false, pill: 'Rückmeldung angefordert' },
  ])('sign-up button: $name', ({ released, status, button, pill }) => {
    const viewModel = map({ infos: { istFreigegeben: released }, entry: { eigenerMeldestatus: status } });

    expect(viewModel.showMeldeButton).toBe(button);
    expect(viewModel.meldeStatusString).toBe(pill);
  });

  // The first row lists the helper action before the trainer action and still gets 'als Ausbilder
  // melden', so priority decides and not position. An empty list on a course falls through to the
  // participant title. With list status 'm' the title is 'Meldung ansehen' although an action is
  // offered.
  it.each([
    { typ: KURS, listStatus: 'r', aktionen: ['meld-ba_prak', 'meld-ba_ausb'], title: 'als Ausbilder melden' },
    { typ: KURS, listStatus: 'r', aktionen: ['meld-ba_prak', 'meld-ba_tn'], title: 'als Ausbildungshelfer melden' },
    { typ: KURS, listStatus: 'r', aktionen: [], title: 'als Teilnehmer melden' },
    { typ: TERMIN, listStatus: 'r', aktionen: [], title: 'zum Termin melden' },
    { typ: DIENST, listStatus: 'r', aktionen: [], title: 'zum Dienst melden' },
    { typ: DIENST, listStatus: 'm', aktionen: ['meld'], title: 'Meldung ansehen' },
  ])('sign-up title of a $typ slot with list status $listStatus and $aktionen: "$title"', (testCase) => {
    const viewModel = map({
      slot: { typ: testCase.typ, eigMeldestats: testCase.listStatus },
      // The slot entry's own status does not decide the title.
      entry: { eigenerMeldestatus: 'm', aktionRueckmeldung: testCase.aktionen },
    });

    expect(viewModel.meldeString).toBe(testCase.title);
  });

  // A missing end shows in two ways: the separate field says 'offen', while the date line drops
  // the dash and the end altogether.
  it.each([
    { name: 'start and end', slot: {}, endZeit: '16:00', dateString: 'Sa. 29.03.25, 08:00 - 16:00 Uhr' },
    { name: 'no end text', slot: { endZeit: '' }, endZeit: 'offen', dateString: 'Sa. 29.03.25, 08:00 Uhr' },
  ])('times with $name', ({ slot, endZeit, dateString }) => {
    const viewModel = map({ slot });

    expect(viewModel.startZeit).toBe('08:00');
    expect(viewModel.endZeit).toBe(endZeit);
    expect(viewModel.dateString).toBe(dateString);
  });

  it.each([
    { entry: { treffpunkt: 'Wache', treffzeit: '07:30' }, text: 'Treffpunkt: Wache um 07:30 Uhr' },
    { entry: { treffpunkt: 'Wache' }, text: 'Treffpunkt: Wache' },
    { entry: { treffzeit: '07:30' }, text: 'Treffpunkt um 07:30 Uhr' },
    { entry: {}, text: '' },
  ])('meeting point $entry', ({ entry, text }) => {
    expect(map({ entry }).treffpunkt).toBe(text);
  });

  it('links addresses in the meeting point and the remarks, and keeps the rest as text', () => {
    const viewModel = map({
      entry: { treffpunkt: 'siehe https://example.org/plan' },
      detail: { bemerkung: 'Fragen an info@drk-musterstadt.de <Einsatzleitung>', interneBemerkung: '' },
    });

    expect(viewModel.linkedTreffpunkt).toContain('<a href="https://example.org/plan"');
    expect(viewModel.linkedBemerkung).toContain('<a href="mailto:info@drk-musterstadt.de"');
    // The linked text is HTML, so angle brackets typed into the remark have to arrive escaped or
    // they would be taken for a tag; the plain field keeps them as typed.
    expect(viewModel.linkedBemerkung).toContain('&lt;Einsatzleitung&gt;');
    expect(viewModel.bemerkung).toBe('Fragen an info@drk-musterstadt.de <Einsatzleitung>');
    expect(viewModel.linkedInterneBemerkung).toBe('');
  });

  // Numeric strings are accepted and padded to six decimals, so '48.1' becomes 48.100000. A
  // missing value, a zero and a word are each paired with a usable or absent partner, and one bad
  // half empties the whole text.
  it.each([
    { geo: { laengengrad: 52.520008, breitengrad: 13.404954 }, text: 'N 52.520008, O 13.404954' },
    { geo: { laengengrad: '48.1', breitengrad: '11.58' }, text: 'N 48.100000, O 11.580000' },
    { geo: { laengengrad: 52.52 }, text: '' },
    { geo: { laengengrad: 0, breitengrad: 13.4 }, text: '' },
    { geo: { laengengrad: 'unbekannt', breitengrad: 13.4 }, text: '' },
  ])('coordinates $geo', ({ geo, text }) => {
    const detail = new VeranstaltungenDetail();
    Object.assign(detail.adresse.geoDaten, geo);

    expect(map({ detail }).geoDaten).toBe(text);
  });

  it.each([
    { own: { helSZeit: '2025-03-29T09:15', helEZeit: '2025-03-29T14:00' }, text: 'von 09:15 bis 14:00 Uhr' },
    { own: { helSZeit: '2025-03-29T09:15' }, text: 'ab 09:15 Uhr' },
    { own: { helEZeit: '2025-03-29T14:00' }, text: 'bis 14:00 Uhr' },
    { own: {}, text: '' },
  ])('own times $own', ({ own, text }) => {
    // An omitted time has to stay undefined, since the mapper tests each one for a value before
    // formatting it.
    const slot = {
      helSZeit: own.helSZeit ? berlinSeconds(own.helSZeit) : undefined,
      helEZeit: own.helEZeit ? berlinSeconds(own.helEZeit) : undefined,
    };

    expect(map({ slot }).abweichendeZeitenString).toBe(text);
  });

  // The slot starts at 08:00, so 07:59 hides the button and 08:01 shows it even without an end. An
  // ended slot still offers it, but time alone is not enough: with an empty marker it stays
  // hidden.
  it.each([
    { name: 'not started yet', now: '2025-03-29T07:59', end: '2025-03-29T16:00', marker: 'x', button: false },
    { name: 'running', now: '2025-03-29T09:00', end: '2025-03-29T16:00', marker: 'x', button: true },
    { name: 'ended', now: '2025-03-30T09:00', end: '2025-03-29T16:00', marker: 'x', button: true },
    { name: 'started, without end', now: '2025-03-29T08:01', end: undefined, marker: 'x', button: true },
    { name: 'ended without a request', now: '2025-03-30T09:00', end: '2025-03-29T16:00', marker: '', button: false },
  ])('report-back button: $name', ({ now, end, marker, button }) => {
    // Has to come before map, which asks the slot whether it is running or over while building the
    // view model.
    FakeClock.install(now);

    expect(map({ slot: { end, rueckmeldung: marker } }).showRueckmeldenButton).toBe(button);
  });

  // The prefix is cut only together with its blank, so '#4711' is shown whole.
  it.each([
    { nummer: '# 4711', shown: '4711' },
    { nummer: '#4711', shown: '#4711' },
    { nummer: '4711', shown: '4711' },
  ])('plain-text number $nummer shows as $shown', ({ nummer, shown }) => {
    expect(map({ detail: { klartextnummer: nummer } }).klarTextNummer).toBe(shown);
  });

  it.each([
    { typ: DIENST, moeglich: true, button: true },
    { typ: DIENST, moeglich: false, button: false },
    { typ: KURS, moeglich: true, button: false },
  ])('staff button of a $typ with sign-ups possible $moeglich: $button', ({ typ, moeglich, button }) => {
    expect(map({ slot: { typ }, detail: { meldungMoeglich: moeglich } }).showAnforderungPersonalButton).toBe(button);
  });

  // 'Schichten / Abschnitte' has 22 characters and exceeds the mapper's limit of 12, so its title
  // drops 'anzeigen'; 'Kurstermine' with 11 keeps it.
  it.each([
    { kind: '', title: 'Weitere Kurstermine anzeigen' },
    { kind: 'schicht', title: 'Weitere Schichten anzeigen' },
    { kind: 'abschnitt', title: 'Weitere Abschnitte anzeigen' },
    { kind: 'bereich', title: 'Weitere Schichten / Abschnitte' },
  ])('further-slots title of kind $kind: "$title"', ({ kind, title }) => {
    expect(map({ infos: { typDesZeitraums: kind } }).zeitraumTitel).toBe(title);
  });

  // A course counts missing participants as 0, and a duty ignores them. The visitor number may be
  // a number or a string, and '0' yields no text, just as undefined does.
  it.each([
    { typ: KURS, teilnehmer: undefined, besucher: 30, text: '0 / 30 Plätze belegt' },
    { typ: KURS, teilnehmer: 12, besucher: '30', text: '12 / 30 Plätze belegt' },
    { typ: DIENST, teilnehmer: 12, besucher: 30, text: 'ca. 30 Besucher' },
    { typ: TERMIN, teilnehmer: undefined, besucher: '0', text: '' },
    { typ: DIENST, teilnehmer: undefined, besucher: undefined, text: '' },
  ])('visitors of a $typ with $teilnehmer of $besucher: "$text"', ({ typ, teilnehmer, besucher, text }) => {
    expect(map({ slot: { typ }, detail: { anzahlTeilnehmer: teilnehmer, besucher } }).besucherString).toBe(text);
  });

  it.each([
    { name: 'none', material: {}, has: false },
    { name: 'other material alone', material: { sonstigesMaterial: [{ bezeichnung: 'Trage', anzahl: 2 }] }, has: true },
    {
      name: 'a room',
      material: { eingeteilteRaeume: [{ bezeichnung: 'Halle', gebaeude: 'B', adresse: 'Weg 1' }] },
      has: true,
    },
  ])('material: $name', ({ material, has }) => {
    const entry = new VeranstaltungenZeitraumDetail();
    // The material is filled before map spreads this instance into the default entry, which
    // carries the same material object along.
    Object.assign(entry.eingeteiltesMaterial, material);

    expect(map({ entry }).hasMaterial).toBe(has);
  });

  // One of name, e-mail and phone is enough, but a phone record with an empty number and the text
  // 'keine' counts as no phone.
  it.each([
    { name: 'nobody', fields: {}, has: false },
    { name: 'a name', fields: { name: 'Lena Berger' }, has: true },
    { name: 'an e-mail address', fields: { email: 'a@b.de' }, has: true },
    { name: 'a phone number', fields: { telefonnummer: new Telefonnummer('49171', '0171') }, has: true },
    { name: 'a phone record without digits', fields: { telefonnummer: new Telefonnummer('', 'keine') }, has: false },
  ])('the organiser has a contact person with $name: $has', ({ fields, has }) => {
    const detail = new VeranstaltungenDetail();
    Object.assign(detail.ansprechPartner, fields);

    expect(map({ detail }).hasAnsprechpartner).toBe(has);
  });

  it('course staff: trainers and their helpers assigned outside boxes, in list order', () => {
    const member = (name: string) => Object.assign(new Mitarbeiter(), { userId: name, name, vorname: 'X' });
    const entry = (typ: string | undefined, mitarbeiter: Mitarbeiter | null) =>
      Object.assign(new Helfer(), { typ, mitarbeiter, meldeStatus: 'f' });
    const personal = new PersonalListe();
    const geloescht = new GeloeschterMitarbeiter();
    // Mixes entries that stay with entries that fall out: Conrad has no role code and the fourth
    // has no member, while the deleted member in fifth place is still an object and is kept.
    personal.festEingeteilt = [
      entry('ba_ausb', member('Adler')),
      entry('ba_prak', member('Berger')),
      entry(undefined, member('Conrad')),
      entry('ba_ausb', null),
      entry('ba_ausb', geloescht),
      entry('ba_prak', member('Dorn')),
    ];

    const viewModel = map({ slot: { typ: KURS }, personal });

    expect(viewModel.isBlockAusbilderVisible).toBe(true);
    expect(viewModel.kursAusbilder).toEqual([personal.festEingeteilt[0].mitarbeiter, geloescht]);
    expect(viewModel.kursHelfer.map((m) => m.name)).toEqual(['Berger', 'Dorn']);
  });

  it('takes documents, category, leader, link, chat and further slots from their sources', () => {
    const leader = Object.assign(new Mitarbeiter(), { userId: '17', name: 'Krause', vorname: 'Peter', status: 'g' });
    // The detail brings its own list here, so map ignores entry and the leader is read from the
    // list item with the slot's id.
    const viewModel = map({
      slot: { typ: DIENST },
      infos: { kategorie: new Kategorie(1, 'Sanitätsdienst', new KategorienFarbe('#00aa55')) },
      entry: { einsatzleiter: leader },
      documents: [new DocumentFile(1, 'Lageplan.pdf', undefined), new DocumentFolder(2, 'Formulare', undefined)],
      detail: {
        meldeschluss: berlinSeconds('2025-03-27T18:00'),
        veranstaltungenZeitraumDetailListe: [
          Object.assign(new VeranstaltungenZeitraumDetail(), { id: ZID, einsatzleiter: leader }),
          Object.assign(new VeranstaltungenZeitraumDetail(), { id: 'z2' }),
        ],
      },
    });

    // toMatchObject compares just the fields named. A file and a folder count as one document
    // each, hence 2; the leader's status 'g' gives isGesperrt; the second list item makes
    // hasMoreThanOneZeitraum true.
    expect(viewModel).toMatchObject({
      pageTitle: 'Dienst',
      anzahlDokumente: 2,
      hatDokumente: true,
      showDocumentsButton: true,
      kategorie: 'Sanitätsdienst',
      kategorieFarbe: '#00aa55',
      einsatzleiterName: { fullName: 'Krause, Peter', isGesperrt: true },
      meldeschluss: '27. März 18:00 Uhr',
      hasMoreThanOneZeitraum: true,
      isBlockAusbilderVisible: false,
    });
    expect(viewModel.progressBarArray.map((bar) => bar.title)).toEqual(['Helfer']);
  });

  it('a detail without the slot’s entry reads as an entry without data', () => {
    // The empty list survives the ?? fallback in map, so the mapper's search by id finds nothing
    // and it works on a blank entry.
    const viewModel = map({ detail: { veranstaltungenZeitraumDetailListe: [] } });

    expect(viewModel.showMeldeButton).toBe(false);
    expect(viewModel.meldeStatusString).toBe('Keine Aktion möglich');
    expect(viewModel.einsatzleiterName.fullName).toBe('');
    expect(viewModel.meldeschluss).toBeUndefined();
  });
});
