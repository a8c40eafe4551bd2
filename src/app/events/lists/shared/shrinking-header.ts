const FULL_HEIGHT = 150;
const MIN_HEIGHT = 68;
const SCROLL_PER_PIXEL = 1.8;

/** The header band shrinks with the scroll offset, from 150 to 68 px; iOS keeps it full. */
export function calculateHeaderHeight(scrollTop: number | undefined, isIos: boolean): number {
  if (isIos || !scrollTop) {
    return FULL_HEIGHT;
  }
  return Math.min(FULL_HEIGHT, Math.max(MIN_HEIGHT, FULL_HEIGHT - scrollTop / SCROLL_PER_PIXEL));
}

export function calculateHeaderFontSize(height: number): string {
  return height === MIN_HEIGHT ? '16pt' : '18pt';
}
