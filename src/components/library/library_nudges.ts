import type { ComponentType } from 'react';

/** The nudges other parts of the app bring: the website card. Kept apart from the projects tab, so filling one does not load the tab. */
export interface LibraryNudges {
  readonly websiteNudge: ComponentType;
}

const nothing = () => null;
let nudges: LibraryNudges = { websiteNudge: nothing };

/** Fills one of the nudges (each shows nothing until filled). */
export function registerLibraryNudge<K extends keyof LibraryNudges>(kind: K, nudge: LibraryNudges[K]): void {
  nudges = { ...nudges, [kind]: nudge };
}

/** The nudges filled so far. */
export function libraryNudges(): LibraryNudges {
  return nudges;
}
