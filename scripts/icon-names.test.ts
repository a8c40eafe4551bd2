/*
 * Checks icon names as plain text, without rendering anything. The first test gathers the fa-
 * names found in the screens and compares them with those the two style sheets provide. The second
 * works on code points instead: it joins the font's metadata with the project's own aliases to
 * tell which names have a regular-weight glyph.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, it } from 'vitest';
import { REGULAR_TITLE_ICONS } from '../src/app/events/shared/boxed-title/regular-title-icons';

const ROOT = resolve(import.meta.dirname, '..');
// The font's own classes for style and motion; every other "fa-" class names a glyph.
const FONT_CLASSES = new Set(['fa-solid', 'fa-regular', 'fa-brands', 'fa-spin']);

/**
 * Walks the tree depth first and returns full paths. Test files are left out, so a name that only
 * a test mentions needs no glyph.
 */
function screenFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return screenFiles(path);
    }
    return /\.(html|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

/**
 * Reads the names between "$list: (" and the first closing parenthesis, so `$icons: (user, house)`
 * gives fa-user and fa-house. The dollar sign must stand directly before the name, which keeps
 * "icons" from matching "$brand-icons". A list that is not found gives no names.
 */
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
  // Any fa- word in the text counts, even one in a comment, and the set drops repeats.
  const named = new Set(
    screenFiles(join(ROOT, 'src/app')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bfa-[a-z0-9-]+/g)].map(([name]) => name),
    ),
  );

  expect([...named].filter((name) => !drawn.has(name) && !FONT_CLASSES.has(name))).toEqual([]);
  // This floor fails the test when the style sheets parse to only a few names.
  expect(drawn.size).toBeGreaterThan(100);
});

it('draws the box titles in regular weight only with glyphs the font has in that weight', () => {
  const font = join(ROOT, 'node_modules/@fortawesome/fontawesome-free');
  const families = JSON.parse(readFileSync(join(font, 'metadata/icon-families.json'), 'utf8')) as Record<
    string,
    { unicode: string; aliases?: { names?: string[] }; familyStylesByLicense: { free: { style: string }[] } }
  >;
  // Names lead to code points, and the weight is looked up by code point, so an alias gets the
  // same answer as the icon it stands for.
  const codeOf = new Map<string, string>();
  const regular = new Set<string>();
  for (const [name, icon] of Object.entries(families)) {
    for (const alias of [name, ...(icon.aliases?.names ?? [])]) {
      codeOf.set(`fa-${alias}`, icon.unicode);
    }
    if (icon.familyStylesByLicense.free.some(({ style }) => style === 'regular')) {
      regular.add(icon.unicode);
    }
  }
  const aliases = readFileSync(join(ROOT, 'src/icon-aliases.scss'), 'utf8');
  // One rule may list several selectors: `.fa-a, .fa-b { --fa: '\f0c0'` gives both names the code
  // f0c0. Running after the metadata loop, these entries replace font names spelled the same.
  for (const [, names, code] of aliases.matchAll(/^((?:\.fa-[a-z0-9-]+,?\s*)+)\{\s*--fa: '\\([0-9a-f]+)'/gm)) {
    for (const [name] of names!.matchAll(/fa-[a-z0-9-]+/g)) {
      codeOf.set(name, code!);
    }
  }

  expect([...REGULAR_TITLE_ICONS].filter((name) => !regular.has(codeOf.get(name) ?? ''))).toEqual([]);
  // And the titles that go solid really lack a regular glyph.
  const solid = ['fa-boxes', 'fa-users', 'fa-user-crown', 'fa-person-sign'];
  // Checks that the code is known too, since a misspelt name would also come out as not regular.
  expect(solid.map((name) => [name, codeOf.has(name), regular.has(codeOf.get(name) ?? '')])).toEqual(
    solid.map((name) => [name, true, false]),
  );
});
