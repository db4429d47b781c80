import type { ReactNode } from 'react';

/** One entry of the saved-design list: equal entries show the same design. */
export interface LibraryItem {
  /** The saved design's id. */
  readonly tavriId: string;
  /** The display element of the design's thumbnail. */
  getThumbnailImage(): ReactNode;
}
