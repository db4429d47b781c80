import { act, fireEvent, render, screen } from '@testing-library/react';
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

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const photos = (n: number): PhotoLibraryEntry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, thumbnail: async () => new Uint8Array([i]) }));

beforeEach(async () => {
  await installTestLanguage('en');
});

describe('RecentPhotosGrid', () => {
  it.each([
    ['a library of ten', new FakePhotoLibrary(photos(10)), 6],
    ['a library of four', new FakePhotoLibrary(photos(4)), 4],
    ['an empty library', new FakePhotoLibrary([]), 0],
    ['limited access', new FakePhotoLibrary(photos(3), PhotoLibraryAuthorization.limited), 0],
    ['the browser', new WebPhotoLibrary(), 0],
  ])('shows %s as %i cells', async (_name, library, cells) => {
    render(<RecentPhotosGrid library={library} onPhotoSelected={async () => {}} onSeeAll={() => {}} />);
    await flush();
    await flush();
    expect(screen.queryAllByRole('button', { name: /Recent Photos \d/ })).toHaveLength(cells);
    expect(screen.queryByRole('region', { name: 'Recent Photos' }) !== null).toBe(cells > 0);
  });

  it('asks for the newest page of six and keeps other cells usable while one is busy', async () => {
    const library = new FakePhotoLibrary(photos(3));
    const picked = new Completer<void>();
    const chosen: string[] = [];
    render(
      <RecentPhotosGrid
        library={library}
        onPhotoSelected={(entry) => {
          chosen.push(entry.id);
          return entry.id === 'p0' ? picked.promise : Promise.resolve();
        }}
        onSeeAll={() => {}}
      />,
    );
    await flush();
    expect(library.pageRequests).toEqual([{ page: 0, size: 6 }]);
    const first = screen.getByRole('button', { name: 'Recent Photos 1' });
    fireEvent.click(first);
    await flush();
    expect(first.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(first);
    fireEvent.click(screen.getByRole('button', { name: 'Recent Photos 2' }));
    expect(chosen).toEqual(['p0', 'p1']);
    picked.complete();
    await flush();
    expect(first.getAttribute('aria-busy')).toBeNull();
  });
});
