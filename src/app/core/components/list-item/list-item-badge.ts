/** The badge text: nothing for 0 or absent, the number below 100, the plus sign alone from 100. */
export function listItemBadgeText(badge: number | null | undefined): string | null {
  if (!badge) return null;
  return badge >= 100 ? '+' : String(badge);
}
