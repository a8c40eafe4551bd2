import { describe, expect, it, vi } from 'vitest';
import {
  MeldeDetailsViewModelMapper,
  AbgelaufeneAusbildungenMapper,
} from '../data/signup/melde-details-view-model-mapper';
import type { VeranstaltungsMeldeDetailViewModel } from '../data/signup/melde-view-models';
import { DisplayErrorException, type FrontEndException } from '../errors/exceptions';
import { Credentials } from '../session/credentials';
import { requestLog, sendControl, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { rejectionOf } from '../testing/rejection-of';
import { MeldenUseCase } from './melden-use-case';
import { MeldeActionParameter, MeldungFactory } from './meldung-factory';
import { VeranstaltungenDetailUseCase } from './veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

const server = useDevServer();

// The duty "Sanitätsdienst Stadtfest": "helfer" declined the early shift and is asked about the late one.
const VID = '4001';

async function signedInAsHelfer() {
  const factory = await appRunAs(server(), new Credentials('helfer', 'helfer', 'xxx'));
  const veranstaltungen = VeranstaltungenUseCase.create(factory);
  const details = VeranstaltungenDetailUseCase.create(factory);
  await veranstaltungen.updateLocalVeranstaltungsliste();
  const output = { displayError: vi.fn() };
  const cards = async () => {
    const useCase = MeldenUseCase.create(factory, VID);
    const infos = await useCase.loadZeitraumMeldeInfos();
    const detail = await useCase.loadVeranstaltungenDetail();
    return new MeldeDetailsViewModelMapper(
      infos,
      false,
      new AbgelaufeneAusbildungenMapper(),
      detail.isZidRequiredForMeldeRequest,
    ).toMeldeDetailsViewModel();
  };
  const card = async (zid: string) => (await cards()).find((candidate) => candidate.zeitraumId === zid)!;
  const send = (card: VeranstaltungsMeldeDetailViewModel, method: string, bemerkung = '') => {
    const parameter = MeldeActionParameter.create(method, card.meldenAlsRollen, card.absagenAlsTeilnehmerErlaubt);
    return MeldungFactory.create(
      parameter.buildParameter(),
      VID,
      MeldenUseCase.create(factory, VID),
      veranstaltungen,
      details,
      output,
    )
      .buildMeldung()
      .absenden(
        card.zeitraumId,
        card.eigeneStartZeit,
        card.eigeneEndZeit,
        bemerkung,
        card.isZidRequired,
        card.isBemerkungRequired,
      );
  };
  const buttons = async (zid: string) => {
    const { leftButtonText, rightButtonText } = await card(zid);
    return [leftButtonText, rightButtonText];
  };
  return { factory, veranstaltungen, output, card, send, buttons };
}

const paths = async (from: number) =>
  (await requestLog(server()))
    .slice(from)
    .map((entry) =>
      `${entry.path.split('/').slice(3, 4)[0]} ${entry.path.split('/').at(-1)} ${entry.fields.join(' ')}`.trim(),
    );

describe('signing up against the local organisation server', () => {
  it('signs up with the own times, refreshes detail and list, and the next page load shows the new state', async () => {
    const run = await signedInAsHelfer();
    expect(await run.buttons('9002')).toEqual(['Absagen', 'Melden']);
    expect(await run.buttons('9001')).toEqual(['Stornieren', 'Melden']);
    const spaet = await run.card('9002');
    const logged = (await requestLog(server())).length;

    await expect(run.send(spaet, 'Melden')).resolves.toBeUndefined();

    expect(await paths(logged)).toEqual([
      'write veranstaltung_meldung.php sid id zid start ende aktion',
      'read veranstaltung_details.php sid id',
      'read veranstaltung_liste.php sid monate show_kurse',
      'read mitarbeiter.php sid',
    ]);
    expect(await run.buttons('9002')).toEqual(['Stornieren', 'Meldung ändern']);
    expect((await run.veranstaltungen.getLocalZeitraum(VID, '9002')).eigMeldestats).toBe('m');
  });

  it('takes a sign-up the server stored as done when its reply is a JSON null', async () => {
    const run = await signedInAsHelfer();
    await sendControl(server(), 'fault', {
      path: '/write/api/app/v1/veranstaltung_meldung.php',
      kind: 'malformed',
      shape: 'null',
      count: 1,
    });

    await expect(run.send(await run.card('9002'), 'Melden')).resolves.toBeUndefined();

    expect(run.output.displayError).not.toHaveBeenCalled();
    expect(await run.buttons('9002')).toEqual(['Stornieren', 'Meldung ändern']);
  });

  it('asks for a reason before a cancellation and sends nothing without one', async () => {
    const run = await signedInAsHelfer();
    await run.send(await run.card('9002'), 'Melden');
    const gemeldet = await run.card('9002');
    const logged = (await requestLog(server())).length;

    await run.send(gemeldet, 'Stornieren');
    const withoutReason = await paths(logged);
    await run.send(gemeldet, 'Stornieren', 'Doch verhindert');

    expect(run.output.displayError).toHaveBeenCalledExactlyOnceWith('Keine Bemerkung angegeben!');
    expect(withoutReason).toEqual([]);
    expect(await run.buttons('9002')).toEqual(['Absagen', 'Melden']);
  });

  it("shows the service's recognised refusal as it words it, after refreshing the caches", async () => {
    const run = await signedInAsHelfer();
    await sendControl(server(), 'fault', {
      path: '/write/api/app/v1/veranstaltung_meldung.php',
      kind: 'fehler',
      message: 'Endzeit ungültig',
      count: 1,
    });
    const frueh = await run.card('9001');
    const logged = (await requestLog(server())).length;

    const refusal = await rejectionOf<FrontEndException>(run.send(frueh, 'Melden'));

    expect(refusal).toBeInstanceOf(DisplayErrorException);
    expect(refusal.getMessage()).toBe('Endzeit ungültig');
    expect((await paths(logged)).map((path) => path.split(' ')[1])).toEqual([
      'veranstaltung_meldung.php',
      'veranstaltung_details.php',
      'veranstaltung_liste.php',
      'mitarbeiter.php',
    ]);
  });
});
