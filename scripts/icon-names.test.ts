import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
// The font's own classes for style and motion; every other "fa-" class names a glyph.
const FONT_CLASSES = new Set(['fa-solid', 'fa-regular', 'fa-brands', 'fa-spin']);

function screenFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return screenFiles(path);
    }
    return /\.(html|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const listed = (scss: string, list: string): string[] =>
  [...(new RegExp(`\\$${list}: \\(([^)]*)\\)`).exec(scss)?.[1] ?? '').matchAll(/[a-z0-9-]+/g)].map(
    ([name]) => `fa-${name}`,
  );

it('gives every icon the screens name a glyph of the shipped icon subset', () => {
  const icons = readFileSync(join(ROOT, 'src/icons.scss'), 'utf8');
  const aliases = readFileSync(join(ROOT, 'src/icon-aliases.scss'), 'utf8');
  const drawn = new Set([
    ...listed(icons, 'icons'),
    ...listed(icons, 'brand-icons'),
    ...[...aliases.matchAll(/^\.(fa-[a-z0-9-]+)/gm)].map(([, name]) => name),
  ]);
  const named = new Set(
    screenFiles(join(ROOT, 'src/app')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bfa-[a-z0-9-]+/g)].map(([name]) => name),
    ),
  );

  expect([...named].filter((name) => !drawn.has(name) && !FONT_CLASSES.has(name))).toEqual([]);
  expect(drawn.size).toBeGreaterThan(100);
});
