/** How many 8-wide dashes a divider of the given width holds: one per 16 units. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 16) : 0;
}
