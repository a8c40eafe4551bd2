/*
 * Finds the handler for a method and path among routes tried in the order they were added.
 * Patterns are split into segments once, on add, and compared with the segments of the request
 * path. The result tells an unknown path from one that exists under other methods, so that the
 * caller can answer 404 or 405.
 */
import type { RouteHandler } from './context';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface Route {
  method: Method;
  pattern: string;
  segments: string[];
  handler: RouteHandler;
}

export type RouteMatch =
  | { kind: 'found'; handler: RouteHandler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'none' };

/**
 * Empty segments are dropped, so "/a//b/" and "/a/b" match the same routes.
 */
function split(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

// Routing by method and path; a pattern segment ":name" matches one path segment.
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: RouteHandler): this {
    this.routes.push({ method, pattern, segments: split(pattern), handler });
    return this;
  }

  /** Method and pattern of every route, in the order added. */
  list(): { method: Method; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }

  match(method: string, path: string): RouteMatch {
    const segments = split(path);
    const allowed: Method[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) {
        continue;
      }
      if (route.method === method) {
        // The first fit wins, so a fixed segment must be added before a ":name" that would also
        // take it.
        return { kind: 'found', handler: route.handler, params };
      }
      // The path fits but the method does not; a later route may still have both.
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | undefined {
  if (pattern.length !== path.length) {
    return undefined;
  }
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i];
    const actual = path[i];
    if (expected.startsWith(':')) {
      try {
        // Pattern "/a/:id" on "/a/x%20y" gives id "x y". Decoding comes after the split, so an
        // encoded slash stays inside its segment; a malformed escape counts as no match.
        params[expected.slice(1)] = decodeURIComponent(actual);
      } catch {
        return undefined;
      }
    } else if (expected !== actual) {
      return undefined;
    }
  }
  return params;
}
