import type { Type } from '@angular/core';

/**
 * A component fetched when it is first shown: modals bound in the shell stay out of the bundle
 * the app starts with.
 */
export type LazyComponent = () => Promise<Type<unknown>>;
