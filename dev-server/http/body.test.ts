/*
 * Checks how request bodies become bytes and form fields, and which failures turn into a BodyError
 * with a status. Well-formed forms are encoded by the platform's own Request, while broken ones
 * are written by hand. No server is started.
 */
import { Readable } from 'node:stream';
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { BodyError, isFormContentType, parseForm, readBody } from './body';

/**
 * Type and bytes must come from the same request, because the multipart boundary is generated per
 * body and repeated in the header.
 */
async function encoded(body: FormData | URLSearchParams): Promise<{ contentType: string; bytes: Buffer }> {
  const request = new Request('http://127.0.0.1/', { method: 'POST', body });
  return {
    contentType: request.headers.get('content-type') ?? '',
    bytes: Buffer.from(await request.arrayBuffer()),
  };
}

describe('parseForm', () => {
  it('keeps multipart text fields in the order sent, UTF-8, empty values included', async () => {
    const form = new FormData();
    form.append('sid', 'abc');
    form.append('bem', 'Schön, ärgerlich & übel');
    form.append('leer', '');
    form.append('monate', '3');
    const { contentType, bytes } = await encoded(form);

    const fields = await parseForm(contentType, bytes);

    expect([...fields.entries()]).toEqual([
      ['sid', 'abc'],
      ['bem', 'Schön, ärgerlich & übel'],
      ['leer', ''],
      ['monate', '3'],
    ]);
  });

  it('leaves file parts out', async () => {
    const form = new FormData();
    form.append('id', '7');
    form.append('anhang', new Blob(['binary']), 'datei.bin');
    const { contentType, bytes } = await encoded(form);

    expect([...(await parseForm(contentType, bytes)).keys()]).toEqual(['id']);
  });

  it('reads url-encoded bodies, plus signs and escapes included', async () => {
    // The encoder writes the space as "+" and the real plus as "%2B", so the password survives
    // only if both are decoded properly.
    const { contentType, bytes } = await encoded(new URLSearchParams({ username: 'demo@xxx', password: 'a+b c&d' }));

    const fields = await parseForm(contentType, bytes);

    expect(fields.get('username')).toBe('demo@xxx');
    expect(fields.get('password')).toBe('a+b c&d');
  });

  it('gives no fields for an empty body, as an empty form may arrive without one', async () => {
    // Zero bytes are no valid multipart body; parseForm answers before any parser sees them.
    expect([...(await parseForm('multipart/form-data; boundary=x', Buffer.alloc(0))).keys()]).toEqual([]);
  });

  // The two rows fail at different points: without a boundary the parser cannot be created, while
  // the cut-off body is noticed once the input ends.
  it.each([
    ['a multipart type without boundary', 'multipart/form-data', '--x\r\n'],
    [
      'a body cut off inside a part',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nwert',
    ],
  ])('refuses %s with 400', async (_case, contentType, body) => {
    // The catch turns the rejection into a value. Had parsing succeeded, the fields would land
    // here and fail the instance check.
    const failure = await parseForm(contentType, Buffer.from(body)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BodyError);
    expect((failure as BodyError).status).toBe(400);
  });

  it.each([
    ['multipart/form-data; boundary=abc', true],
    ['application/x-www-form-urlencoded;charset=UTF-8', true],
    ['application/json', false],
    [undefined, false],
  ])('treats %s as a form: %s', (contentType, expected) => {
    expect(isFormContentType(contentType)).toBe(expected);
  });
});

describe('readBody', () => {
  it('refuses a body above the limit with 413', async () => {
    // The first chunk stays under the limit of 10, the second brings the total to 12. A plain
    // stream will do, as readBody uses nothing beyond its events and pause.
    const request = Readable.from([Buffer.alloc(6), Buffer.alloc(6)]) as unknown as IncomingMessage;
    const failure = await readBody(request, 10).catch((error: unknown) => error);
    expect((failure as BodyError).status).toBe(413);
  });
});
