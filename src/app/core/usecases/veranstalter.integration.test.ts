/*
 * Checks against the local organisation server that the organiser page's view model can be put
 * together from two use cases. The slot list comes first, because it gives the organiser and also
 * the slot id needed to ask for the detail, which then gives the contact person.
 */
import { describe, expect, it, vi } from 'vitest';
import { STADTFEST_VERANSTALTER } from '../../../testing/veranstalter-fixture';
import { VeranstalterViewModelMapper } from '../../events/detail/veranstalter/veranstalter.view-model';
import { Credentials } from '../session/credentials';
import { requestLog, useDevServer } from '../testing/dev-server';
import { appRunAs } from '../testing/dev-server-session';
import { VeranstaltungenDetailUseCase } from './veranstaltungen-detail-use-case';
import { VeranstaltungenUseCase } from './veranstaltungen-use-case';

const server = useDevServer();

describe('the organiser page’s data against the local organisation server', () => {
  it('comes from the slot’s organiser and the detail’s contact person of the town-festival duty', async () => {
    const factory = await appRunAs(server(), new Credentials('demo', 'demo', 'xxx'));
    vi.spyOn(factory, 'getErrorCapturer').mockReturnValue({ captureError: vi.fn(async () => '') });
    // Getting the token is what connects to the organisation, so it is done before the first use
    // case runs.
    await factory.getAccountManager().getAuthToken();

    const [zeitraum] = (
      await VeranstaltungenUseCase.create(factory).getZeitraeumeOfVeranstaltung('4001')
    ).getListAsArray();
    const detail = await VeranstaltungenDetailUseCase.create(factory).getLocalVeranstaltungenDetail(
      '4001',
      zeitraum.zeitraumId,
    );

    // The end-to-end test of the organiser page opens it with this view model.
    expect(
      VeranstalterViewModelMapper.toViewModel(zeitraum.veranstaltungsInfos.veranstalter, detail.ansprechPartner),
    ).toEqual(STADTFEST_VERANSTALTER);
    // Comparing only the last path segment leaves the server's directory out of it and shows that
    // the detail was really requested.
    expect((await requestLog(server())).map((entry) => entry.path.split('/').pop())).toContain(
      'veranstaltung_details.php',
    );
  });
});
