/*
 * Checks how a notification becomes an inbox entry and how a list of them is split into unread and
 * read. The entry tests go through the routing label, the read state, tags, text and creation
 * time; the mapper tests look at where entries land and that they stay there. Notifications are
 * built with one helper, so a case names just the fields it is about.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  Benachrichtigung,
  BenachrichtigungAktion,
  BenachrichtigungenListe,
  BenachrichtigungReferenz,
} from '../core/data/notifications/benachrichtigung';
import { BENACHRICHTIGUNG_TAG_LABELS } from './benachrichtigung-tag-labels';
import { BenachrichtigungEntryViewModel, BenachrichtigungListViewModelMapper } from './benachrichtigung-view-models';

const READ_AT = DateTime.fromISO('2026-03-02T10:00:00', { zone: 'Europe/Berlin' });

/**
 * The given fields are spread last and so win over the defaults. gelesenAm is left to the class,
 * and the unread cases rely on it being null there, since the view models compare with null
 * exactly.
 */
function benachrichtigung(fields: Partial<Benachrichtigung> & { id: string }): Benachrichtigung {
  return Object.assign(new Benachrichtigung(), {
    text: 'Text',
    erstelltAm: DateTime.now().minus({ hours: 2 }),
    ...fields,
  });
}

const dienst = new BenachrichtigungReferenz('4001', 'dienst');
const aktion = new BenachrichtigungAktion('Ansehen', 'kurs_teilnahme_bestaetigen', { kursid: 1 });

describe('BenachrichtigungEntryViewModel', () => {
  // References take precedence: with both present the label is App, and an action counts only when
  // the reference list is empty.
  it.each([
    ['references and an action', [dienst], aktion, 'App'],
    ['references only', [dienst], undefined, 'App'],
    ['an action only', [], aktion, 'Web'],
    ['neither', [], undefined, 'Info'],
  ])('with %s is labelled %s', (_, referenzen, aktionOrNone, label) => {
    const entry = new BenachrichtigungEntryViewModel(benachrichtigung({ id: '1', referenzen, aktion: aktionOrNone }));

    expect(entry.routingInformation).toBe(label);
  });

  // Each row holds the server's value, the writes in order and the state expected at the end. The
  // last write wins even where the server says otherwise: null with a single true gives true.
  it.each([
    ['a read notification set unread', READ_AT, [false], false],
    ['an unread notification set read', null, [true], true],
    ['an unread notification set read and back', null, [true, false], false],
    ['a read notification set unread and read', READ_AT, [false, true], true],
  ])('%s reads the local state', (_, gelesenAm, writes, seen) => {
    const entry = new BenachrichtigungEntryViewModel(benachrichtigung({ id: '1', gelesenAm }));

    for (const value of writes) {
      entry.isAlreadySeen = value;
    }

    expect(entry.isAlreadySeen).toBe(seen);
  });

  it.each([
    [null, false],
    [READ_AT, true],
  ])('without a local state follows the server (gelesenAm %s)', (gelesenAm, seen) => {
    expect(new BenachrichtigungEntryViewModel(benachrichtigung({ id: '1', gelesenAm })).isAlreadySeen).toBe(seen);
  });

  it('gives the tag labels in order with repetitions and leaves unknown keys out', () => {
    // "Dienst" fails on its capital letter, and "toString" on the own-property check that keeps
    // inherited object members out. Five keys thus give three labels.
    const entry = new BenachrichtigungEntryViewModel(
      benachrichtigung({ id: '1', tags: ['warnung', 'dienst', 'Dienst', 'toString', 'warnung'] }),
    );

    expect(entry.tags).toEqual(['Warnung', 'Dienst', 'Warnung']);
  });

  it('labels all tag keys the service sends', () => {
    expect(Object.keys(BENACHRICHTIGUNG_TAG_LABELS)).toHaveLength(23);
    expect(BENACHRICHTIGUNG_TAG_LABELS['freie_nachricht']).toBe('Freie Benachrichtigung');
  });

  it('keeps the server markup and turns its addresses into links, leaving its own links as they are', () => {
    const entry = new BenachrichtigungEntryViewModel(
      benachrichtigung({
        id: '1',
        text: 'Am <b>Erste-Hilfe-Kurs</b>: https://example.org/a?b=1 oder <a href="https://example.org/x">hier</a>',
      }),
    );
    // Parsed into a DOM rather than compared as text, so attributes that linking may add do not
    // matter. Finding exactly two links also shows that the existing one was not wrapped again.
    const container = document.createElement('div');
    container.innerHTML = entry.text;

    expect(container.querySelector('b')?.textContent).toBe('Erste-Hilfe-Kurs');
    expect([...container.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      'https://example.org/a?b=1',
      'https://example.org/x',
    ]);
  });

  it('gives the creation time relative to now in German', () => {
    const entry = new BenachrichtigungEntryViewModel(benachrichtigung({ id: '1' }));

    expect(entry.processedCreationTime).toBe('vor 2 Stunden');
  });
});

describe('BenachrichtigungListViewModelMapper', () => {
  const mapper = new BenachrichtigungListViewModelMapper();

  it('gives two empty lists for an empty notification list', () => {
    const model = mapper.toBenachrichtigungListViewModel(new BenachrichtigungenListe());

    expect(model.unseenBenachrichtigungsList).toEqual([]);
    expect(model.seenBenachrichtigungsList).toEqual([]);
  });

  it('splits by the server field and keeps the relative order', () => {
    // Read and unread entries alternate, so the test shows both that each lands in the right list
    // and that neither list is reordered.
    const liste = new BenachrichtigungenListe([
      benachrichtigung({ id: 'u1' }),
      benachrichtigung({ id: 's1', gelesenAm: READ_AT }),
      benachrichtigung({ id: 'u2' }),
      benachrichtigung({ id: 's2', gelesenAm: READ_AT }),
      benachrichtigung({ id: 'u3' }),
    ]);

    const model = mapper.toBenachrichtigungListViewModel(liste);

    expect(model.unseenBenachrichtigungsList.map((entry) => entry.id)).toEqual(['u1', 'u2', 'u3']);
    expect(model.seenBenachrichtigungsList.map((entry) => entry.id)).toEqual(['s1', 's2']);
  });

  it('keeps a read entry set unread locally on the read list', () => {
    const model = mapper.toBenachrichtigungListViewModel(
      new BenachrichtigungenListe([benachrichtigung({ id: 's1', gelesenAm: READ_AT })]),
    );
    const [entry] = model.seenBenachrichtigungsList;

    // The setter changes the entry's local state alone; the lists were filled from gelesenAm, so
    // s1 stays in the read list while reporting itself unread.
    entry.isAlreadySeen = false;

    expect(model.seenBenachrichtigungsList).toEqual([entry]);
    expect(entry.isAlreadySeen).toBe(false);
  });
});
