import type { VeranstaltungsZeitraum } from '../../core/data/events/veranstaltungs-zeitraum';
import { FrontEndException, NotFoundException } from '../../core/errors/exceptions';
import type { VeranstaltungenUseCase } from '../../core/usecases/veranstaltungen-use-case';
import type { ServerId } from '../../core/util/server-values';

/**
 * Looks up what the device stores of one event. Opened before the event list was stored (a link right
 * after start-up), the event's slots are fetched once and it looks again; what the stored event lacks
 * stays not found.
 */
export async function lookUpStoredEvent<T>(
  veranstaltungen: Pick<VeranstaltungenUseCase, 'getZeitraeumeOfVeranstaltung'>,
  vid: ServerId,
  lookUp: () => Promise<T>,
): Promise<T> {
  try {
    return await lookUp();
  } catch (error) {
    if (!(error instanceof FrontEndException && error.getCause() instanceof NotFoundException)) {
      throw error;
    }
    await veranstaltungen.getZeitraeumeOfVeranstaltung(vid);
    return lookUp();
  }
}

/** The stored slot of a page opened by its address. */
export function zeitraumOfRoute(
  veranstaltungen: Pick<VeranstaltungenUseCase, 'getLocalZeitraum' | 'getZeitraeumeOfVeranstaltung'>,
  vid: ServerId,
  zid: ServerId,
): Promise<VeranstaltungsZeitraum> {
  return lookUpStoredEvent(veranstaltungen, vid, () => veranstaltungen.getLocalZeitraum(vid, zid));
}
