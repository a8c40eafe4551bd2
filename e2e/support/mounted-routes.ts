/*
 * Turns the app's route tables into a flat list of page addresses by parsing their TypeScript
 * source, so no app code runs. The walk starts at the shell's exported table and descends through
 * inline children and lazily imported tables, carrying the path segments gathered so far. It
 * relies on the tables being plain literals: an element that is not an object literal, or a lazy
 * import of another shape, throws.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

const APP_ROUTES = resolve(import.meta.dirname, '../../src/app/shell/app.routes.ts');

function parse(file: string): ts.SourceFile {
  // The last argument sets parent links, which getText() needs to find the source text of a node.
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

function exportedRoutes(file: string, name: string): ts.ArrayLiteralExpression {
  let found: ts.ArrayLiteralExpression | undefined;
  parse(file).forEachChild(function visit(node) {
    // Only a bare array literal matches; an initializer wrapped in a cast does not. The walk goes
    // on after a match, so a later declaration of the same name wins.
    if (
      ts.isVariableDeclaration(node) &&
      node.name.getText() === name &&
      node.initializer &&
      ts.isArrayLiteralExpression(node.initializer)
    ) {
      found = node.initializer;
    }
    node.forEachChild(visit);
  });
  if (!found) {
    throw new Error(`${file}: no route table ${name}`);
  }
  return found;
}

function property(route: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  const assignment = route.properties.find(
    (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText() === name,
  );
  return assignment?.initializer;
}

/** `() => import('./x').then((m) => m.NAME)`: the file and the exported table it loads. */
function lazyTable(from: string, expression: ts.Expression): { file: string; name: string } {
  const text = expression.getText();
  const module = /import\('([^']+)'\)/.exec(text)?.[1];
  const name = /\.then\(\(\w+\) => \w+\.(\w+)\)/.exec(text)?.[1];
  if (!module || !name) {
    throw new Error(`${from}: cannot read the lazy route table ${text}`);
  }
  return { file: `${join(dirname(from), module)}.ts`, name };
}

function collect(file: string, table: ts.ArrayLiteralExpression, prefix: string[], out: string[]): void {
  for (const element of table.elements) {
    if (!ts.isObjectLiteralExpression(element)) {
      throw new Error(`${file}: a route that is not an object literal`);
    }
    const pathNode = property(element, 'path');
    const path = pathNode && ts.isStringLiteral(pathNode) ? pathNode.text : '';
    // A new array per route keeps siblings apart: prefix ['a'] with path 'b' gives '/a/b', while
    // an empty path passes the prefix on unchanged.
    const segments = path === '' ? prefix : [...prefix, path];
    if (property(element, 'redirectTo') || path === '**') {
      continue;
    }
    const children = property(element, 'children');
    const loadChildren = property(element, 'loadChildren');
    if (children && ts.isArrayLiteralExpression(children)) {
      collect(file, children, segments, out);
    } else if (loadChildren) {
      const lazy = lazyTable(file, loadChildren);
      collect(lazy.file, exportedRoutes(lazy.file, lazy.name), segments, out);
    }
    // Checked apart from the children, because a route with both a component and children is an
    // address too. Parameters such as ':id' stay as written.
    if (property(element, 'component') || property(element, 'loadComponent')) {
      out.push(`/${segments.join('/')}`);
    }
  }
}

/** Every path of the app that shows a page, read from the route tables as the router mounts them. */
export function mountedRoutes(): string[] {
  const out: string[] = [];
  collect(APP_ROUTES, exportedRoutes(APP_ROUTES, 'routes'), [], out);
  return out;
}
