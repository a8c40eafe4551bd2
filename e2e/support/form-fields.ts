import type { Request } from '@playwright/test';

/** The text fields of a multipart form post as the app sent it (the server's log keeps names only). */
export function formFields(request: Request): Record<string, string> {
  const body = request.postData() ?? '';
  const fields: Record<string, string> = {};
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    fields[match[1]!] = match[2]!;
  }
  return fields;
}
