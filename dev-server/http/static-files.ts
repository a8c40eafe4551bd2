/*
 * Serves a built single-page app from a directory. A path is decoded, resolved under the root and
 * read from disk, and index.html stands in for whatever is not a file there. If index.html cannot
 * be read either, the reply is a 404 that says how to build the app.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { Reply } from './reply';
import { notFoundReply, textReply } from './reply';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export const WWW_MISSING_HINT =
  'The app is not built yet: run `npx ng build --configuration development` in the repository root.';

async function fileReply(path: string): Promise<Reply | undefined> {
  try {
    const info = await stat(path);
    // A directory is no file: "/" resolves to the root itself and so ends up at index.html.
    if (!info.isFile()) {
      return undefined;
    }
    const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    // no-cache makes a browser ask again before it reuses a stored file, so a new build is picked
    // up.
    return { status: 200, headers: { 'Content-Type': type, 'Cache-Control': 'no-cache' }, body: await readFile(path) };
  } catch {
    return undefined;
  }
}

// The built app, with index.html for every path that is not a file (the app's own routes).
export async function serveApp(wwwDir: string | undefined, pathname: string): Promise<Reply> {
  if (!wwwDir) {
    return textReply(404, WWW_MISSING_HINT);
  }
  const root = resolve(wwwDir);
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return notFoundReply();
  }
  const target = resolve(join(root, relative));
  // The separator matters: with root /srv/www, the sibling /srv/www-old would pass a bare prefix
  // test. A path that resolves outside the root is not read and gets index.html.
  if (target === root || target.startsWith(root + sep)) {
    const file = await fileReply(target);
    if (file) {
      return file;
    }
  }
  return (await fileReply(join(root, 'index.html'))) ?? textReply(404, WWW_MISSING_HINT);
}
