/*
 * Collects a request body up to a size limit and turns form bodies into text fields. Failures that
 * come from the client's input are raised as BodyError, whose status tells which reply fits.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export const MAX_BODY_BYTES = 5 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the limit passes. Counting chunk by chunk stops an oversized body before
      // it is held in memory as a whole.
      if (size > limit) {
        reject(new BodyError(413, 'Payload Too Large'));
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export type FormEncoding = 'multipart' | 'urlencoded';

const FORM_ENCODINGS: ReadonlyMap<string, FormEncoding> = new Map([
  ['multipart/form-data', 'multipart'],
  ['application/x-www-form-urlencoded', 'urlencoded'],
]);

// The form encoding a content type names; undefined for a body that is no form.
export function formEncodingOf(contentType: string | undefined): FormEncoding | undefined {
  // Drops parameters and case: "Multipart/Form-Data; boundary=x" becomes "multipart/form-data".
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  return type === undefined ? undefined : FORM_ENCODINGS.get(type);
}

export function isFormContentType(contentType: string | undefined): boolean {
  return formEncodingOf(contentType) !== undefined;
}

// Text fields of a multipart or url-encoded body, in the order sent. File parts carry no field
// the service reads; they are drained and left out.
export function parseForm(contentType: string, body: Buffer): Promise<URLSearchParams> {
  const fields = new URLSearchParams();
  if (body.length === 0) {
    return Promise.resolve(fields);
  }
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // Throws at once for a type it cannot handle or a missing boundary; later damage arrives
      // through the error event. busboy silently cuts values beyond fieldSize, so that is raised
      // to the body limit.
      parser = busboy({
        headers: { 'content-type': contentType },
        defCharset: 'utf8',
        limits: { fieldSize: MAX_BODY_BYTES },
      });
    } catch (error) {
      reject(new BodyError(400, `Malformed form: ${(error as Error).message}`));
      return;
    }
    parser.on('field', (name, value) => fields.append(name, value));
    // An unread file stream would hold the parser up, and close, which settles the promise, would
    // not come.
    parser.on('file', (_name, stream) => stream.resume());
    parser.on('error', (error: Error) => reject(new BodyError(400, `Malformed form: ${error.message}`)));
    parser.on('close', () => resolve(fields));
    parser.end(body);
  });
}
