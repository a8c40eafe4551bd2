/*
 * Checks the German status text against a table of status code, role code and the switch that
 * reads a firm assignment as a sign-up. Each row builds a fresh formatter, so no switch setting
 * carries over.
 */
import { MeldeStatusFormatter } from './melde-status-formatter';

describe('MeldeStatusFormatter', () => {
  // The two participant rows with status f expect one text whatever the switch says, and the
  // unknown status x drops the role although ba_ausb has one.
  it.each([
    ['m', undefined, false, 'Ich: gemeldet'],
    ['m', 'dienst_helfer', false, 'Ich: gemeldet'],
    ['m', 'ba_ausb', false, 'gemeldet (Ausbilder)'],
    ['m', 'ba_prak', true, 'gemeldet (Ausbildungshelfer)'],
    ['m', 'ba_tn', false, 'gemeldet (Teilnehmer)'],
    ['f', 'ba_tn', false, 'eingetragen als Teilnehmer'],
    ['f', 'ba_tn', true, 'eingetragen als Teilnehmer'],
    ['f', undefined, false, 'Ich: fest eingeteilt'],
    ['f', 'dienst_helfer', true, 'Ich: gemeldet'],
    ['f', 'ba_ausb', false, 'fest eingeteilt (Ausbilder)'],
    ['f', 'ba_prak', true, 'gemeldet (Ausbildungshelfer)'],
    ['a', 'ba_tn', false, 'Ich: abgesagt'],
    ['a', undefined, true, 'Ich: abgesagt'],
    ['r', 'ba_ausb', false, 'Rückmeldung angefordert'],
    ['', undefined, false, 'Keine Aktion möglich'],
    ['x', 'ba_ausb', false, 'Keine Aktion möglich'],
    [undefined, undefined, false, 'Keine Aktion möglich'],
  ])('status %j, role %j, firm as sign-up %j: "%s"', (state, type, festAsMeld, text) => {
    const formatter = MeldeStatusFormatter.create(state, type);

    expect((festAsMeld ? formatter.handleFestAsMeld() : formatter).format()).toBe(text);
  });
});
