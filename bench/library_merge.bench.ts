/*
 * Times how the library controller merges saved designs with drafts, against a bare map and sort
 * of the same records. Both sides read the same two arrays, built once at load, and the controller
 * gets stub collaborators, so the figure is for the merge and not for loading.
 */
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { LibraryController } from '../src/blocs/library/library_controller';
import { LibraryDraftItem } from '../src/blocs/library/library_item';
import { MinimalRecipe } from '../src/models/minimal_recipe';
import { MinimalTavri } from '../src/models/minimal_tavri';
import { RecentsManagerService } from '../src/services/recents/recents_manager_service';

const DESIGNS = 1000;
const DRAFTS = 100;

// Every tenth saved design also has a draft here (edited since), so the merge drops it.
const tavris = Array.from({ length: DESIGNS }, (_, i) =>
  MinimalTavri.fromJson({ id: `t${i}`, createdAt: 1, updatedAt: (i * 7919) % 100_000, status: 'GENERATED' }),
);
/**
 * Draft 30 gets the id `t300`, which a saved design also has, while draft 31 gets `d31`. Ten ids
 * overlap in this way, leaving 1,090 distinct ones to sort. Every ninth draft has no screenshot
 * time, which the baseline counts as 0 and so sorts last.
 */
const drafts = Array.from(
  { length: DRAFTS },
  (_, i) =>
    new MinimalRecipe({
      id: i % 10 === 0 ? `t${i * 10}` : `d${i}`,
      lastScreenshotAt: i % 9 === 0 ? undefined : (i * 104_729) % 100_000,
      aspectRatio: 1,
      isStatic: true,
    }),
);

const noUser = { currentUserId: () => undefined, onUserId: () => () => undefined };
/**
 * The proxy answers whatever method is called on it with an empty last page.
 */
const recents = new RecentsManagerService(
  new Proxy({}, { get: () => () => Promise.resolve({ items: [], nextPageKey: undefined }) }) as never,
);
const library = new LibraryController({} as never, noUser, recents);
library.tavris = tavris;
library.drafts = drafts.map((draft) => new LibraryDraftItem(draft));

/** The records alone: mapped by id (drafts first) and sorted by time with a plain comparator. */
function baseline(): void {
  const byId = new Map<string, number>();
  for (const draft of drafts) if (!byId.has(draft.id)) byId.set(draft.id, draft.lastScreenshotAt ?? 0);
  for (const tavri of tavris) if (!byId.has(tavri.id)) byId.set(tavri.id, tavri.updatedAt);
  const sorted = [...byId].sort((a, b) => b[1] - a[1]);
  // Never true with these fixtures; reading the result gives the sort a visible use.
  if (sorted.length === 0) throw new Error('unreachable');
}

describe('library', () => {
  benchInterleaved(
    `refreshTavrisAndDrafts over ${DESIGNS} saved designs and ${DRAFTS} drafts (target ≤ 3x, under 5 ms)`,
    { name: 'records mapped by id and sorted by time', run: baseline },
    [{ name: 'LibraryController.refreshTavrisAndDrafts', run: () => library.refreshTavrisAndDrafts() }],
    { target: 3 },
  );
});
