/** The editor's tool item: 0.22 of the screen width, wide and high. */
export const toolItemFactor = 0.22;

export function toolItemSize(screenWidth: number): number {
  return toolItemFactor * screenWidth;
}

/** The gap to the right of each tool item, so that a row ends on about a whole or a half item. */
export function calculateMargin(screenWidth: number): number {
  const s = toolItemSize(screenWidth);
  const n = screenWidth / s;
  if (n < 4.3) return 0;
  const f = n - Math.floor(n);
  if (f < 0.25) return (screenWidth - s * (n - 1)) / (n - 1);
  if (f > 0.75) return (screenWidth - s * (Math.floor(n) + 0.5)) / Math.floor(n);
  return 0;
}

/** Room after the last item of a short row, so its end can be scrolled into view: none from 8 items on. */
export function extraScrollWidth(screenWidth: number, itemCount: number): number {
  return itemCount >= 8 ? 0 : toolItemSize(screenWidth) * 2.5;
}

/**
 * The section shown at a scroll offset: the first section number i whose (i + 1) items span beyond
 * the offset, else the last section. Compares by section number, not by the section's first item.
 */
export function sectionForOffset(offset: number, sectionCount: number, extent: number): number {
  for (let i = 0; i < sectionCount - 1; i++) {
    if (offset < (i + 1) * extent) return i;
  }
  return Math.max(0, sectionCount - 1);
}

/**
 * Where selecting a section scrolls: its first item, or for the last section the very end; none
 * when a section's first item lies beyond the end.
 */
export function sectionScrollTarget(
  sections: readonly number[],
  index: number,
  extent: number,
  maxScrollExtent: number,
  extraWidth: number,
): number | undefined {
  const end = maxScrollExtent + extraWidth;
  if (index === sections.length - 1) return end;
  const target = extent * (sections[index] ?? 0);
  return target > end ? undefined : target;
}
