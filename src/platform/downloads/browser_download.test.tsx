/*
 * Checks the anchor download from start to end in the page's DOM, with the object URL functions
 * and the click replaced by spies. Each row gives a file name and the name it should be saved
 * under.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadInBrowser } from './browser_download';

describe('downloadInBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a bare name', 'design.png', 'design.png'],
    ['a name in a folder', 'exports/design.png', 'design.png'],
    ['a name in nested folders', 'a/b/clip.mp4', 'clip.mp4'],
    ['a name ending in a slash', 'exports/', ''],
  ])('downloads %s as %j, through one anchor it takes away again', (_, fileName, saved) => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Holds back the zero-delay timer that revokes the URL, so the test can see that the URL
    // outlives the click.
    vi.useFakeTimers();
    const clicked: { download: string; href: string; inPage: boolean }[] = [];
    // The state is recorded during the click, because the anchor is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ download: this.download, href: this.href, inPage: document.body.contains(this) });
    });
    const bytes = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    downloadInBrowser(bytes, fileName);
    expect(created).toHaveBeenCalledWith(bytes);
    expect(clicked).toEqual([{ download: saved, href: 'blob:picture', inPage: true }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revoked).not.toHaveBeenCalled();
    vi.runAllTimers();
    vi.useRealTimers();
    expect(revoked).toHaveBeenCalledWith('blob:picture');
  });
});
