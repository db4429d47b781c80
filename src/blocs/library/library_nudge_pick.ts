/** The nudges the projects library may show a signed-in user above its grid. */
export type LibraryNudgeKind = 'notification' | 'website';

/** The website nudge joins the candidates from this many items on, while the store has no website. */
export const websiteNudgeFromItems = 4;

/** Which nudges may show for a signed-in user, in a fixed order. */
export function nudgeCandidates(itemCount: number, hasWebsites: boolean): readonly LibraryNudgeKind[] {
  return itemCount >= websiteNudgeFromItems && !hasWebsites ? ['notification', 'website'] : ['notification'];
}

/**
 * Which of the candidate nudges the library shows. The random draw is made on the first pick and kept,
 * so the card stays the same across rebuilds while the candidates do; when they change, the same draw
 * picks among the new ones. `fixed`, read once with the draw, names a card to show whenever it is a
 * candidate (the stand-in build lets flows choose one).
 */
export class LibraryNudgePick {
  private draw: { readonly value: number; readonly fixed: LibraryNudgeKind | undefined } | undefined;

  constructor(
    private readonly random: () => number = Math.random,
    private readonly fixed: () => LibraryNudgeKind | undefined = () => undefined,
  ) {}

  pick(itemCount: number, hasWebsites: boolean): LibraryNudgeKind {
    const candidates = nudgeCandidates(itemCount, hasWebsites);
    this.draw ??= { value: this.random(), fixed: this.fixed() };
    const { value, fixed } = this.draw;
    if (fixed !== undefined && candidates.includes(fixed)) return fixed;
    // A draw of exactly 1 (outside what Math.random gives) still lands on the last candidate.
    const at = Math.min(Math.floor(value * candidates.length), candidates.length - 1);
    return candidates[Math.max(at, 0)] ?? 'notification';
  }
}
