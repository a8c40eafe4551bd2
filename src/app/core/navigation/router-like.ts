import type { PageTransition } from '../device/page-transition';

export interface NavigationExtrasLike {
  /** Replaces the current history entry, so that going back skips the page left. */
  replaceUrl?: boolean;
  /** Objects handed to the target page with the navigation, not in the URL. */
  state?: Record<string, unknown>;
}

/**
 * Route commands: the fixed part of the path as the first element, every value taken from data
 * as an element of its own, so that the router encodes it as exactly one path segment.
 */
export type RouteCommands = readonly [string, ...(RouteParam | Record<string, string | boolean>)[]];

export type RouteParam = string | number;

/** The part of the screen framework's router the navigation uses. */
export interface RouterLike {
  navigate(commands: RouteCommands, extras?: NavigationExtrasLike): Promise<boolean>;
}

export const TRANSITION_PAUSE_MS = 300;

/**
 * Runs a navigation with page transitions off and turns them on again 300 ms after its start,
 * whether or not it has finished by then.
 */
export function navigateWithoutTransition(
  pageTransition: PageTransition,
  navigation: () => Promise<boolean>,
): Promise<boolean> {
  pageTransition.disable();
  setTimeout(() => pageTransition.enable(), TRANSITION_PAUSE_MS);
  return navigation();
}

/** A feature's navigator: every navigation either adds a history entry or replaces the current one. */
export abstract class BaseRouting {
  constructor(protected readonly router: RouterLike) {}

  protected add(commands: RouteCommands): Promise<boolean> {
    return this.router.navigate(commands, {});
  }

  protected replace(commands: RouteCommands): Promise<boolean> {
    return this.router.navigate(commands, { replaceUrl: true });
  }
}
