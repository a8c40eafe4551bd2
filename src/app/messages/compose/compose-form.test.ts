/*
 * Runs the compose rules as plain functions, without a component or the DOM, through tables of
 * inputs and expected results. The rows pin down which error wins when several apply, where a
 * limit falls, and how absent or empty values are treated. ErrorLine depends on time, so its test
 * swaps in a fake clock and records what the line is told to show.
 */
import { Recipient } from '../../core/data/messages/messaging-models';
import {
  countCharacters,
  defaultSender,
  emailInputError,
  ErrorLine,
  insertAtCaret,
  isBalanceShown,
  isNegativeBalance,
  smsInputError,
} from './compose-form';

/**
 * One entry is enough, because the input checks look only at the length of the recipient list.
 */
const ONE = [new Recipient('501', true)];

describe('compose form rules', () => {
  // The order of the checks matters: with all three inputs missing, only the recipient text comes
  // back. The row with a subject of two blanks keeps the check from being changed to a trimming
  // one.
  it.each<[string, Recipient[], string, string, string | undefined]>([
    ['no recipient wins over everything', [], '', '', 'Bitte wählen Sie mind. einen Empfänger aus!'],
    ['neither subject nor message', ONE, '', '', 'Bitte geben Sie einen Betreff und eine Nachricht ein!'],
    ['no subject', ONE, '', 'Text', 'Bitte geben Sie einen Betreff ein!'],
    ['no message', ONE, 'Betreff', '', 'Bitte geben Sie eine Nachricht ein!'],
    ['a subject of blanks is a subject', ONE, '  ', 'Text', undefined],
    ['all present', ONE, 'Betreff', 'Text', undefined],
  ])('e-mail: %s', (_case, recipients, betreff, nachricht, error) => {
    expect(emailInputError(recipients, betreff, nachricht)).toBe(error);
  });

  // The first row is also 200 characters long, so it proves that the recipient check runs before
  // the length check. An emoji counts as two code units: 159 + 2 = 161, one over the limit of 160.
  it.each<[string, Recipient[], string, string | undefined]>([
    ['no recipient', [], 'x'.repeat(200), 'Bitte wählen Sie mind. einen Empfänger aus!'],
    ['no message', ONE, '', 'Bitte geben Sie eine Nachricht ein!'],
    ['161 characters', ONE, 'x'.repeat(161), 'Ihre Nachricht enthält zu viele Zeichen!'],
    ['exactly 160', ONE, 'x'.repeat(160), undefined],
    ['159 and an emoji', ONE, `${'x'.repeat(159)}🚑`, 'Ihre Nachricht enthält zu viele Zeichen!'],
  ])('SMS: %s', (_case, recipients, nachricht, error) => {
    expect(smsInputError(recipients, nachricht)).toBe(error);
  });

  // The count goes below zero instead of stopping there: 160 - 161 gives -1, and that sign is what
  // sets the flag.
  it.each<[string, number, boolean]>([
    ['', 160, false],
    ['🚑', 158, false],
    ['x'.repeat(161), -1, true],
  ])('counts %j as %i left', (text, left, tooMany) => {
    expect(countCharacters(text)).toEqual({ charactersLeft: left, tooMuchCharacters: tooMany });
  });

  // A null caret means the end of the message, and 99 is clamped to the length 5, so both append
  // to "Hallo". Caret 6 in "Hallo Welt" lies just after the blank.
  it.each<[string | undefined, number | null, string]>([
    ['Hallo Welt', 6, 'Hallo [T]Welt'],
    ['Hallo', 0, '[T]Hallo'],
    [undefined, 0, '[T]'],
    ['Hallo', null, 'Hallo[T]'],
    ['Hallo', 99, 'Hallo[T]'],
  ])('inserts into %j at %s', (message, caret, expected) => {
    expect(insertAtCaret(message, caret, '[T]')).toBe(expected);
  });

  // The text "0" is shown while the number 0 is hidden, so a plain truthiness test on a converted
  // number would break these rows.
  it.each<[string | number | undefined, boolean, boolean]>([
    ['24,73', true, false],
    ['-1,20', true, true],
    ['0', true, false],
    [0, false, false],
    ['', false, false],
    [undefined, false, false],
  ])('balance %j: shown %s, red %s', (saldo, shown, red) => {
    expect([isBalanceShown(saldo), isNegativeBalance(saldo)]).toEqual([shown, red]);
  });

  // The choice depends on how many senders are offered, not on their types: two give "user", one
  // gives "server".
  it('chooses the own number when offered', () => {
    expect(
      defaultSender([
        { type: 'user', value: 'a' },
        { type: 'server', value: 'b' },
      ]),
    ).toBe('user');
    expect(defaultSender([{ type: 'server', value: 'b' }])).toBe('server');
  });
});

describe('ErrorLine', () => {
  // Puts the real clock back even when a test fails halfway, so that later tests don't wait on
  // faked timers.
  afterEach(() => vi.useRealTimers());

  // The first timer is due at 2500 ms and the second at 4500 ms. Advancing 2000 and then 500 fires
  // only the first, which blanks "zwei" after half a second.
  it('two taps 2 s apart: the line shows the second text and the first timer hides it', () => {
    vi.useFakeTimers();
    const shown: (string | undefined)[] = [];
    const line = new ErrorLine((text) => shown.push(text));

    line.showErrorMessage('eins');
    vi.advanceTimersByTime(2000);
    line.showErrorMessage('zwei');
    vi.advanceTimersByTime(500);

    expect(shown).toEqual(['eins', 'zwei', undefined]);
    // The second timer is still pending here. Without dispose, the next 5000 ms would pass its due
    // time and add a fourth entry.
    line.dispose();
    vi.advanceTimersByTime(5000);
    expect(shown).toHaveLength(3);
  });
});
