import type { ComponentType } from 'react';

/**
 * The nudges other parts of the app bring, handed in by the page that shows the library: the website
 * card. Kept apart from the projects tab, so that bringing one does not load the tab.
 */
export interface LibraryNudges {
  readonly websiteNudge: ComponentType;
}
