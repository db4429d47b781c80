/**
 * Scrolls a horizontal strip so that `item` sits in its middle. Only the strip moves: the page or list
 * around it keeps its own scroll, which `scrollIntoView` would also change.
 */
export function centerInStrip(item: HTMLElement, behavior: ScrollBehavior = 'smooth'): void {
  const strip = item.parentElement;
  if (strip === null) return;
  const stripBox = strip.getBoundingClientRect();
  const itemBox = item.getBoundingClientRect();
  const offset = itemBox.left - stripBox.left + (itemBox.width - stripBox.width) / 2;
  const max = Math.max(0, strip.scrollWidth - strip.clientWidth);
  const left = Math.min(max, Math.max(0, strip.scrollLeft + offset));
  if (left === strip.scrollLeft) return;
  strip.scrollTo?.({ left, behavior });
}
