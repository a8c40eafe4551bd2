import { Recipient } from '../../core/data/messages/messaging-models';
import { MobileNumberValidator, RecipientEmailValidator } from '../../core/data/messages/recipient-validators';
import { EmpfaengerAuswahl } from './empfaenger-auswahl';
import { EmpfaengerFilterModel, QualiListeViewModel } from './empfaenger-filter.model';

function member(id: string, fullName: string, available = true): Recipient {
  const recipient = new Recipient(id, available);
  recipient.name = { fullName, isGesperrt: false };
  return recipient;
}

const ANNA = member('1', 'Adler, Anna');
const BEN = member('2', 'Berg, Ben');
const CARL = member('3', 'Clausen, Carl');
const DORA = member('4', 'Dorn, Dora', false);
const names = (list: Recipient[]) => list.map((recipient) => recipient.name.fullName);

describe('EmpfaengerAuswahl', () => {
  it('splits reachable and unreachable, and ticks the selection', () => {
    const auswahl = new EmpfaengerAuswahl([BEN]);

    auswahl.setRecipients([ANNA, BEN, DORA]);

    expect([names(auswahl.available), names(auswahl.unavailable)]).toEqual([
      ['Adler, Anna', 'Berg, Ben'],
      ['Dorn, Dora'],
    ]);
    expect([auswahl.isTicked(ANNA), auswahl.isTicked(BEN)]).toEqual([false, true]);
    expect(auswahl.selectAllState()).toEqual({ checked: false, indeterminate: true });
  });

  it('keeps a recipient chosen under an earlier filter, typed ones first, the rest sorted by name', () => {
    const selection = [CARL];
    const auswahl = new EmpfaengerAuswahl(selection);
    auswahl.addEmpfaenger('zora@example.org', new RecipientEmailValidator());
    auswahl.setRecipients([ANNA, BEN]);

    auswahl.setTick(BEN, true);
    const chosen = auswahl.collectChosenEmpfaenger();

    expect(chosen).toBe(selection);
    expect(names(chosen)).toEqual(['Berg, Ben', 'Clausen, Carl', 'zora@example.org']);
  });

  it('ticking "Alle auswählen" adds every reachable one; unticking keeps only the typed ones', () => {
    const auswahl = new EmpfaengerAuswahl([CARL]);
    auswahl.addEmpfaenger('+49 151 222', new MobileNumberValidator());
    auswahl.setRecipients([ANNA, BEN, DORA]);

    const all = names(auswahl.alleAuswaehlen(true));
    const stateAll = auswahl.selectAllState();
    const none = auswahl.alleAuswaehlen(false);

    expect(all).toEqual(['+49 151 222', 'Adler, Anna', 'Berg, Ben', 'Clausen, Carl']);
    expect(stateAll).toEqual({ checked: true, indeterminate: false });
    expect(none.map((r) => r.messagingIdentifier)).toEqual(['+49151222']);
    expect(auswahl.selectAllState()).toEqual({ checked: false, indeterminate: false });
  });

  it('lists an address typed twice twice, and one chip removes both', () => {
    const auswahl = new EmpfaengerAuswahl([]);
    const validator = new RecipientEmailValidator();
    auswahl.addEmpfaenger('a@b.de', validator);
    auswahl.addEmpfaenger('a@b.de', validator);

    expect(auswahl.selection).toHaveLength(2);
    expect(auswahl.removeRecipient(auswahl.selection[0]!)).toEqual([]);
  });

  it.each(['', 'a@b', 'a@x.de,b@y.com'])('adds nothing for %j', (text) => {
    const auswahl = new EmpfaengerAuswahl([]);

    expect(auswahl.addEmpfaenger(text, new RecipientEmailValidator())).toBe(false);
    expect(auswahl.selection).toEqual([]);
  });

  it('with nobody reachable, the select-all box shows checked', () => {
    const auswahl = new EmpfaengerAuswahl([]);
    auswahl.setRecipients([DORA]);

    expect(auswahl.selectAllState()).toEqual({ checked: true, indeterminate: false });
  });
});

describe('EmpfaengerFilterModel', () => {
  const GRUPPEN = [
    { bezeichnung: 'Sanitätsdienst', id: 1 },
    { bezeichnung: 'Betreuung', id: 2 },
    { bezeichnung: 'Technik', id: 4 },
  ];

  function model(): EmpfaengerFilterModel {
    const san = new QualiListeViewModel('Sanitätsausbildung');
    san.addQualifikation('EH', 1);
    san.addQualifikation('SAN', 2);
    san.addQualifikation('RS', 3);
    const fuehrung = new QualiListeViewModel('Führung');
    fuehrung.addQualifikation('GF', 7);
    const result = new EmpfaengerFilterModel();
    result.setLists([san, fuehrung]);
    return result;
  }

  it('spans every list at first, "--" meaning no minimum', () => {
    const pane = model();

    expect(pane.ranges).toEqual([
      { lower: 0, upper: 3 },
      { lower: 0, upper: 1 },
    ]);
    expect(pane.toFilter(GRUPPEN)).toEqual({
      qualificationRanges: [
        { qualiList: 1, maximum: 3 },
        { qualiList: 2, maximum: 7 },
      ],
      selectedGroupBitmask: 0,
    });
  });

  it('shows a remembered filter and gives it back; the upper knob on "--" is the maximum -1', () => {
    const pane = model();
    pane.initializeFilterWith(
      {
        qualificationRanges: [
          { qualiList: 1, minimum: 2, maximum: 3 },
          { qualiList: 2, maximum: -1 },
        ],
        selectedGroupBitmask: 5,
      },
      GRUPPEN,
    );

    expect(pane.ranges).toEqual([
      { lower: 2, upper: 3 },
      { lower: 0, upper: 0 },
    ]);
    expect(pane.toFilter(GRUPPEN)).toEqual({
      qualificationRanges: [
        { qualiList: 1, minimum: 2, maximum: 3 },
        { qualiList: 2, maximum: -1 },
      ],
      selectedGroupBitmask: 5,
    });
  });

  it('keeps the knobs inside the lists for ids and lists the organisation no longer has', () => {
    const pane = model();
    pane.initializeFilterWith(
      {
        qualificationRanges: [
          { qualiList: 1, minimum: 9, maximum: 2 },
          { qualiList: 3, minimum: 1, maximum: 1 },
        ],
        selectedGroupBitmask: 0,
      },
      GRUPPEN,
    );

    expect(pane.ranges).toEqual([
      { lower: 0, upper: 2 },
      { lower: 0, upper: 1 },
    ]);
    expect(pane.toFilter(GRUPPEN).selectedGroupBitmask).toBe(0);
  });

  it('only adds group ticks; unticking all sends 0', () => {
    const pane = model();
    pane.initializeFilterWith({ qualificationRanges: [], selectedGroupBitmask: 2 }, GRUPPEN);
    pane.initializeFilterWith({ qualificationRanges: [], selectedGroupBitmask: 4 }, GRUPPEN);

    expect(pane.toFilter(GRUPPEN).selectedGroupBitmask).toBe(6);
    pane.groupTicks.clear();
    expect(pane.toFilter(GRUPPEN).selectedGroupBitmask).toBe(0);
  });
});
