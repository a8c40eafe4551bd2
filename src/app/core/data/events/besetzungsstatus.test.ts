/*
 * Checks the figures that Besetzungsstatus derives from its counts and role words. Each case sets
 * just the fields it needs and leaves the rest at their defaults.
 */
import { describe, expect, it } from 'vitest';

import { Besetzungsstatus } from './besetzungsstatus';

function status(fields: Partial<Besetzungsstatus>): Besetzungsstatus {
  return Object.assign(new Besetzungsstatus(), fields);
}

describe('course places', () => {
  // In the first row 12 - 15 gives -3, which is raised to 0 free places. In the last row both
  // counts are absent and read as 0, so a course without figures counts as taken.
  it.each([
    { max: 12, ist: 15, free: 0, taken: true },
    { max: 12, ist: 12, free: 0, taken: true },
    { max: 12, ist: 9, free: 3, taken: false },
    { max: undefined, ist: undefined, free: 0, taken: true },
  ])('$ist participants of $max places leave $free free', ({ max, ist, free, taken }) => {
    const besetzung = status({ maxMeldungenTeilnehmer: max, istMeldungenTeilnehmer: ist });

    expect(besetzung.getFreiePlaetzeFuerKurse()).toBe(free);
    expect(besetzung.isTeilnehmerPlaetzeBelegt()).toBe(taken);
  });

  // The role list must hold "tn" and nothing else, so both a second role and an empty list give
  // false.
  it.each([
    { rollen: ['tn'], onlyTeilnehmer: true },
    { rollen: ['tn', 'ausb'], onlyTeilnehmer: false },
    { rollen: [], onlyTeilnehmer: false },
  ])('roles $rollen give a participant-only view: $onlyTeilnehmer', ({ rollen, onlyTeilnehmer }) => {
    expect(status({ rollen }).hasOnlyTeilnehmerView()).toBe(onlyTeilnehmer);
  });
});

describe('getRealWert', () => {
  it('is the qualified staff that assigning all sign-ups would add', () => {
    const besetzung = status({
      minAnzahlGleichzeitigQualiKraefteGesZeitraum: 2,
      minAnzahlGleichzeitigQualiKraefteGesZeitraumFallsAlleEingeteilt: 5,
    });

    expect(besetzung.getRealWert()).toBe(3);
  });
});
