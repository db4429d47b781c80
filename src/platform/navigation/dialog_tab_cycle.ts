const tabbableSelector =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Where Tab (`backwards`: Shift+Tab) moves the focus inside a dialog: undefined leaves the move to the
 * browser; otherwise the move is stopped and the focus goes to `focus`, if any. Past either end, or
 * from outside the dialog, it goes round to the other end; with nothing to focus it stays put.
 */
export function tabCycleTarget<T>(
  tabbable: readonly T[],
  active: unknown,
  backwards: boolean,
  inside: boolean,
): { readonly focus?: T } | undefined {
  const first = tabbable[0];
  const last = tabbable.at(-1);
  if (first === undefined || last === undefined) return {};
  if (backwards && (active === first || !inside)) return { focus: last };
  if (!backwards && (active === last || !inside)) return { focus: first };
  return undefined;
}

/** Keeps Tab and Shift+Tab going round the dialog's own controls instead of leaving for the browser. */
export function cycleTabWithin(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const tabbable = [...dialog.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
  const active = document.activeElement;
  const inside = dialog.contains(active);
  const target = tabCycleTarget(tabbable, active, event.shiftKey, inside);
  if (target === undefined) return;
  event.preventDefault();
  target.focus?.focus();
}
