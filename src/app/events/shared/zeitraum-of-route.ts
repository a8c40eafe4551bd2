import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { FrontEndException, NotFoundException } from '../../core/errors/exceptions';
import type { VeranstaltungenUseCase } from '../../core/usecases/veranstaltungen-use-case';
import type { ServerId } from '../../core/util/server-values';

/**
 * The stored slot of a page opened by its address. Opened before the event list was stored (a link
 * right after start-up), the event's slots are fetched once; a slot the stored event lacks stays not found.
 */
export async function zeitraumOfRoute(
  veranstaltungen: Pick<VeranstaltungenUseCase, 'getLocalZeitraum' | 'getZeitraeumeOfVeranstaltung'>,
  vid: ServerId,
  zid: ServerId,
): Promise<VeranstaltungsZeitraum> {
  try {
    return await veranstaltungen.getLocalZeitraum(vid, zid);
  } catch (error) {
    if (!(error instanceof FrontEndException && error.getCause() instanceof NotFoundException)) {
      throw error;
    }
    await veranstaltungen.getZeitraeumeOfVeranstaltung(vid);
    return veranstaltungen.getLocalZeitraum(vid, zid);
  }
}
