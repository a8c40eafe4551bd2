/*
 * Runs made-up replies through the deserializer and checks the order, the values and the failures
 * of the resulting list; one test goes on through the mapper to the view models. A form without
 * usable action data fails the whole list, while a missing title only leaves an empty text.
 */
import { describe, expect, it } from 'vitest';
import { InternalErrorException } from '../../errors/exceptions';
import { FormularDeserializer } from './formular-deserializer';
import { FormsMapper } from './form-view-model';

/**
 * The round trip through JSON gives the deserializer what a real reply could hold. Members set to
 * undefined disappear, which is how the case without title loses its `titel`.
 */
const reply = (document: unknown) => ({ json: () => JSON.parse(JSON.stringify(document)) as unknown });

/**
 * `rest` is spread last, so a test can override `rt` or `ri`. The reply spells the id `formid`,
 * the model `formId`.
 */
const form = (titel: string, formid: string | number, rest: Record<string, unknown> = {}) => ({
  titel,
  aktion: { typ: 'url', text: 'Öffnen', data: { formid, rt: 'd', ri: 4711, ovx: 'x1', ...rest } },
});

describe('FormularDeserializer', () => {
  const deserializer = new FormularDeserializer();

  // JavaScript itself lists the keys 3 and 12 ahead of x and a, although the reply below starts
  // with x.
  it('takes whole-number keys first, ascending, then the others in reply order, and skips "server_params"', () => {
    const formulare = deserializer.mapFormulareResponse(
      reply({
        x: form('Materialanforderung', 'm1'),
        server_params: { ov: 'xxx', typ: 'd' },
        12: form('Einsatzbericht', 12),
        3: form('Unfallmeldung', 3),
        a: form('Auslagen', 'a9'),
      }),
    );

    expect(formulare.map((f) => f.title)).toEqual([
      'Unfallmeldung',
      'Einsatzbericht',
      'Materialanforderung',
      'Auslagen',
    ]);
  });

  it('keeps the action values as received and the view models read them back', () => {
    // Mixes the number 7 with the text '88' to show that neither is converted.
    const [formular] = deserializer.mapFormulareResponse(reply({ 7: form('Unfallmeldung', 7, { rt: 'k', ri: '88' }) }));
    const [viewModel] = new FormsMapper().mapFormsToViewModel([formular]);

    expect(formular.action).toEqual(
      expect.objectContaining({ typ: 'url', text: 'Öffnen', data: { formId: 7, rt: 'k', ri: '88', ovx: 'x1' } }),
    );
    expect([
      viewModel.getTitle(),
      viewModel.getFormId(),
      viewModel.getRT(),
      viewModel.getRI(),
      viewModel.getOVX(),
    ]).toEqual(['Unfallmeldung', 7, 'k', '88', 'x1']);
  });

  it('reads forms keyed 0..n, which arrive as a list, in list order', () => {
    const formulare = deserializer.mapFormulareResponse(reply([form('Unfallmeldung', 3), form('Einsatzbericht', 12)]));

    expect(formulare.map((f) => [f.title, f.action.data.formId])).toEqual([
      ['Unfallmeldung', 3],
      ['Einsatzbericht', 12],
    ]);
    // An empty list means no forms and is not an error.
    expect(deserializer.mapFormulareResponse(reply([]))).toEqual([]);
  });

  it('gives an empty list for a reply with only "server_params"', () => {
    expect(deserializer.mapFormulareResponse(reply({ server_params: { ov: 'xxx' } }))).toEqual([]);
  });

  // Each broken form travels with a good one under key 2, so the tests show that no partial list
  // is returned.
  it.each([
    { case: 'without aktion', document: { 1: { titel: 'Kaputt' } } },
    { case: 'without aktion.data', document: { 1: { titel: 'Kaputt', aktion: { typ: 'url' } } } },
    { case: 'that is no object', document: { 1: 'Unfallmeldung' } },
  ])('fails the whole list for a form $case', ({ document }) => {
    expect(() => deserializer.mapFormulareResponse(reply({ 2: form('Gut', 2), ...document }))).toThrow(
      InternalErrorException,
    );
  });

  // The number 2024 becomes the text '2024'. Key 1 is added after key 2 but still comes first in
  // the result.
  it.each([
    { case: 'without title', document: { 1: { ...form('', 1), titel: undefined } }, titel: '' },
    { case: 'whose title is a number', document: { 1: { ...form('', 1), titel: 2024 } }, titel: '2024' },
  ])('reads a form $case with the others, its title as text', ({ document, titel }) => {
    const formulare = deserializer.mapFormulareResponse(reply({ 2: form('Gut', 2), ...document }));

    expect(formulare.map((f) => [f.title, f.action.data.formId])).toEqual([
      [titel, 1],
      ['Gut', 2],
    ]);
  });

  // An object as title raises a TypeError, unlike missing action data, which raises an
  // InternalErrorException.
  it('fails the whole list for a title that is no text', () => {
    expect(() => deserializer.mapFormulareResponse(reply({ 1: { ...form('', 1), titel: { de: 'Bericht' } } }))).toThrow(
      TypeError,
    );
  });
});
