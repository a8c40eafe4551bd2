/*
 * Checks when a failed local look-up leads to fetching the event, and that it is retried just
 * once. Both the fetch and the look-up are stubs, so the tests count calls rather than touch
 * storage.
 */
import { VeranstaltungenZeitraumListe } from '../../core/data/events/veranstaltungen-zeitraum-liste';
import { FrontEndException, NotFoundException } from '../../core/errors/exceptions';
import { lookUpStoredEvent } from './zeitraum-of-route';

/**
 * The cause decides: only a FrontEndException wrapping a NotFoundException triggers the fetch, and
 * the last case, without a cause, must fail straight away.
 */
const notStored = () => new FrontEndException('Nicht gefunden', '', new NotFoundException('no slot'));

describe('lookUpStoredEvent', () => {
  it.each([
    { name: 'stored at once', answers: ['slot'], fetches: 0, result: 'slot' },
    { name: 'stored once the event was fetched', answers: [notStored(), 'slot'], fetches: 1, result: 'slot' },
    { name: 'missing from the fetched event too', answers: [notStored(), notStored()], fetches: 1, result: 'fails' },
    { name: 'failing otherwise', answers: [new FrontEndException('kaputt')], fetches: 0, result: 'fails' },
  ])('fetches the event $fetches times for a slot $name', async ({ answers, fetches, result }) => {
    const getZeitraeumeOfVeranstaltung = vi.fn(async () => new VeranstaltungenZeitraumListe());
    // Each look-up takes the next answer; an Error is thrown, anything else returned.
    const queue = [...answers];
    const lookUp = vi.fn(async () => {
      const answer = queue.shift();
      if (answer instanceof Error) {
        throw answer;
      }
      return answer;
    });

    const outcome = await lookUpStoredEvent({ getZeitraeumeOfVeranstaltung }, 4001, lookUp).catch(() => 'fails');

    expect(outcome).toBe(result);
    expect(getZeitraeumeOfVeranstaltung).toHaveBeenCalledTimes(fetches);
    // As many look-ups as answers: no third attempt after a second miss.
    expect(lookUp).toHaveBeenCalledTimes(answers.length);
  });
});
