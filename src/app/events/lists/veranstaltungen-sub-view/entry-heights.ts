import type { SubViewEntryViewModel } from '../sub-view/sub-view-entry-view-model';

// Typical drawn heights in pixels; the virtual list measures each row once drawn.
const COMPACT_CARD_PX = 62;
const FULL_CARD_PX = 150;
const BADGE_ROW_PX = 26;
const BARS_PX = 30;
const WEEK_SEPARATOR_PX = 36;

/** The height a row of a slide is taken to have before it is drawn. */
export function estimateEntryHeight(entry: SubViewEntryViewModel, compact: boolean): number {
  const separator = entry.kWText ? WEEK_SEPARATOR_PX : 0;
  if (compact) {
    return separator + COMPACT_CARD_PX;
  }
  return (
    separator +
    FULL_CARD_PX +
    Math.ceil(entry.badgeArray.length / 2) * BADGE_ROW_PX +
    (entry.progressbarArray.length > 0 ? BARS_PX : 0)
  );
}
