/*
 * Runs the staff use case against the dev server, from sign-in to the finished result, mostly for
 * event '4011' and slot '9101'. The tests get their own factory and use case from signedIn, where
 * a mock takes the place of the error capturer so that captured errors can be inspected. They
 * cover the resolved lists, the requirement profile, two failures that end the load and one failed
 * lookup that does not.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Helfer } from '../data/members/helfer';
import { ConnectionErrorException, DisplayErrorException } from '../errors/exceptions';
import { Credentials } from '../session/credentials';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { PersonalListeUseCase } from './personal-liste-use-case';

const server = useDevServer();

async function signedIn() {
  const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
  // Has to return a promise, because the provider chains a catch onto captureError without
  // awaiting it.
  const capturer = { captureError: vi.fn(async () => '') };
  vi.spyOn(factory, 'getErrorCapturer').mockReturnValue(capturer);
  await factory.getAccountManager().getAuthToken();
  return { factory, capturer, useCase: PersonalListeUseCase.create(factory) };
}

const names = (liste: Helfer[]) => liste.map((helfer) => helfer.mitarbeiter?.getFullName());

describe('staff and requirements of a slot against the local organisation server', () => {
  it('resolves every helper, fetching the member list first, and adds the group members without an answer', async () => {
    const { useCase } = await signedIn();

    const liste = await useCase.providePersonalListe('4011', '9101');

    // A helper shown with the placeholder name keeps the place in its box, and a box without
    // helpers stays in the result with an empty list.
    expect(liste.positionsboxen.map((box) => [box.bezeichnung, names(box.listeFesterHelfer)])).toEqual([
      ['Einsatzleitung', ['Vogt, Petra']],
      ['Sanitätstrupp', ['gelöschter Benutzer', 'Meier, Klaus']],
      ['Fahrdienst', []],
    ]);
    expect(names(liste.festEingeteilt)).toEqual(['Wächter, Sophie']);
    expect(names(liste.gemeldeteHelfer)).toEqual(['Schäfer, Anna-Meike', 'Yılmaz, Mehmet']);
    expect(names(liste.abgesagteHelfer)).toEqual(['Wagner, Tobias']);
    // Locked, external, hidden and group-less members never wait for an answer.
    expect(names(liste.helferOhneAussage)).toEqual([
      'Berger, Lena',
      'Müller-Lüdenscheidt, Jürgen',
      'Özdemir, Lea',
      'Schröder, Ben',
    ]);
    // The provider sets no status on these helpers, so the empty string is what a new Helfer
    // starts with.
    expect(liste.helferOhneAussage.map((helfer) => helfer.meldeStatus)).toEqual(['', '', '', '']);
    expect(liste.gemeldeteHelfer[0]).toMatchObject({
      zeitlicheUeberschneidungen: 'Dienstabend Erste Hilfe (19:00 - 21:30)',
      abweichendeStartzeit: '17:00',
    });
    expect(liste.gemeldeteHelfer[0].mitarbeiter?.quali1.getKuerzel()).toBe('SAN');
    // The last two requests show the order: members first, then the event detail. Nothing follows
    // them, so the lookups of single helpers cause no requests of their own.
    expect((await requestLog(server())).map((entry) => entry.path.split('/').pop()).slice(-2)).toEqual([
      'mitarbeiter.php',
      'veranstaltung_details.php',
    ]);
  });

  it('resolves qualifications, trainings and licences of the requirements', async () => {
    const { useCase } = await signedIn();

    const profil = await useCase.provideAnforderungenListe('4011', '9101');

    // An unset qualification or training yields an empty string here, not undefined, so the object
    // is present even when nothing is required.
    expect(
      profil.anforderungenArray.map((anforderung) => [
        anforderung.typ,
        anforderung.quali1?.getKuerzel(),
        anforderung.quali2?.getKuerzel(),
        anforderung.ausb1?.langBeschreibung,
        anforderung.fahrerlaubnisArray.map((fahrerlaubnis) => fahrerlaubnis.getKuerzel()),
      ]),
    ).toEqual([
      ['e', 'NFS', 'GF', '', []],
      ['n', 'SAN', '', '', []],
      ['z', '', '', 'Ausbilder Sanitätsdienst', ['C1']],
      ['o', '', '', '', []],
    ]);
  });

  // The two messages tell the steps apart. Slot '1' fails only when it is looked for in the event,
  // while the dropped request ends the load earlier, although slot '9101' exists, and brings the
  // text of the member update.
  it.each([
    [
      'a slot the event lacks',
      () => undefined,
      '1',
      DisplayErrorException,
      'Es ist ein Fehler beim Abrufen der Personalliste aufgetreten.',
    ],
    [
      'no connection while the member list must be fetched',
      () => sendControl(server(), 'fault', { path: '/mitarbeiter.php', kind: 'drop', count: 1 }),
      '9101',
      ConnectionErrorException,
      'Es ist ein Fehler beim Aktualisieren der Mitarbeiterliste aufgetreten.',
    ],
  ])('fails for %s with the step text', async (_, prepare, zid, kind, message) => {
    const { useCase } = await signedIn();
    await prepare();

    const error = await rejectionOf(useCase.providePersonalListe('4011', zid));

    expect(error).toBeInstanceOf(kind);
    expect(error).toHaveProperty('message', message);
  });

  it('shows a helper whose lookup fails as the deleted member and goes on', async () => {
    const { factory, capturer, useCase } = await signedIn();
    const repository = await factory.getMitarbeiterRepository();
    // Bound before the spy replaces the method. Calling repository.getMitarbeiterById inside the
    // mock would call the mock again without end.
    const lookUp = repository.getMitarbeiterById.bind(repository);
    vi.spyOn(repository, 'getMitarbeiterById').mockImplementation((userId, account) =>
      userId === '507' ? Promise.reject(new Error('Speicher nicht lesbar')) : lookUp(userId, account),
    );

    const liste = await useCase.providePersonalListe('4011', '9101');

    expect(names(liste.positionsboxen[0].listeFesterHelfer)).toEqual(['gelöschter Benutzer']);
    // This list is resolved after the position boxes, so a real name here proves that the loop
    // went on past the failure.
    expect(names(liste.abgesagteHelfer)).toEqual(['Wagner, Tobias']);
    // Errors are compared by content, so a new Error with the same message matches the one that
    // was thrown.
    expect(capturer.captureError).toHaveBeenCalledWith(new Error('Speicher nicht lesbar'));
  });
});
