/*
 * Renders the grid against fake libraries and checks how many cells appear, which page is
 * requested and how a busy cell behaves. Strict mode runs the loading effect twice on mount, so
 * these tests also cover the second run sharing the first one's load. Loading and busy states
 * settle through promises, hence a flush before the assertions that depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import {
  FakePhotoLibrary,
  PhotoLibraryAuthorization,
  WebPhotoLibrary,
  type PhotoLibraryEntry,
} from '../../platform/gallery/photo_library';
import { Completer } from '../../utils/async/completer';
import { RecentPhotosGrid } from './recent_photos_grid';

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Ids count up from "p0", so a test can tell by id which entry was tapped.
 */
const photos = (n: number): PhotoLibraryEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, thumbnail: async () => new Uint8Array([i]) }));

// The queries find cells by their English label, so the language has to be in place before
// rendering.
beforeEach(async () => {
  await installTestLanguage('en');
});

describe('RecentPhotosGrid', () => {
  // At most six cells show: ten photos give 6, four give 4. Limited access gives 0 although that
  // library holds three photos, because anything short of full authorization loads an empty list.
  it.each([
    ['a library of ten', 6, new FakePhotoLibrary(photos(10))],
    ['a library of four', 4, new FakePhotoLibrary(photos(4))],
    ['an empty library', 0, new FakePhotoLibrary([])],
    ['limited access', 0, new FakePhotoLibrary(photos(3), PhotoLibraryAuthorization.limited)],
    ['the browser', 0, new WebPhotoLibrary()],
  ])('shows %s as %i cells, mounted twice as strict mode does', async (_name, cells, library) => {
    render(
      <StrictMode>
        <RecentPhotosGrid library={library} onPhotoSelected={async () => {}} onSeeAll={() => {}} />
      </StrictMode>,
    );
    await flush();
    await flush();
    expect(screen.queryAllByRole('button', { name: /Recent Photos \d/ })).toHaveLength(cells);
    // With no photos the whole section goes, title and see-all included, not just the cells.
    expect(screen.queryByRole('region', { name: 'Recent Photos' }) !== null).toBe(cells > 0);
  });

  it('asks for the newest page of six and keeps other cells usable while one is busy', async () => {
    const library = new FakePhotoLibrary(photos(3));
    // Keeps the first photo's selection pending until the test completes it, which holds that cell
    // busy.
    const picked = new Completer<void>();
    const chosen: string[] = [];
    render(
      <StrictMode>
        <RecentPhotosGrid
          library={library}
          onPhotoSelected={(entry) => {
            chosen.push(entry.id);
            return entry.id === 'p0' ? picked.promise : Promise.resolve();
          }}
          onSeeAll={() => {}}
        />
      </StrictMode>,
    );
    await flush();
    // Exactly one request despite the double mount; a second load would add another entry.
    expect(library.pageRequests).toEqual([{ page: 0, size: 6 }]);
    const first = screen.getByRole('button', { name: 'Recent Photos 1' });
    fireEvent.click(first);
    await flush();
    expect(first.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(first);
    fireEvent.click(screen.getByRole('button', { name: 'Recent Photos 2' }));
    // "p0" appears once, so the repeated tap on the busy cell was dropped while the second cell
    // still answered.
    expect(chosen).toEqual(['p0', 'p1']);
    picked.complete();
    await flush();
    expect(first.getAttribute('aria-busy')).toBeNull();
  });
});
