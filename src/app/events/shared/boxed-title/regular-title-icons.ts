/**
 * Box title icons that the free icon font draws in regular weight, the weight titles use; the font
 * has the others only in solid weight, which is drawn instead.
 */
export const REGULAR_TITLE_ICONS: ReadonlySet<string> = new Set(['fa-messages', 'fa-file-alt', 'fa-comment-alt']);
