/*
 * Checks on a fake clock that unmounting only schedules the revocation of a blob address, using an
 * in-memory file and a probe that records the hook's states.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { REVOKE_DELAY_MS, useFileObjectUrl, type FileUrlState } from './use_file_object_url';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function Probe({ path, files, seen }: { path: string; files: MemoryFileSystem; seen: FileUrlState[] }) {
  // One entry per render, so the last one is the state currently shown.
  seen.push(useFileObjectUrl(path, 'video/mp4', files));
  return null;
}

describe('a file as a blob address', () => {
  it('is revoked a while after its component goes, so a media element still reading it does not fail', async () => {
    const files = new MemoryFileSystem();
    await files.writeBytes('/documents/clip.mp4', new Uint8Array([1, 2, 3]));
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const seen: FileUrlState[] = [];
    const view = render(<Probe path="/documents/clip.mp4" files={files} seen={seen} />);
    // Moves no time forward, but lets the promises of the file read settle and the state update
    // render.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const shown = seen.at(-1)!;
    expect(shown.state).toBe('done');
    view.unmount();
    // The cleanup has run by now, yet its timer still has 5000 ms to go.
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(REVOKE_DELAY_MS);
    expect(revoke).toHaveBeenCalledWith((shown as { url: string }).url);
    revoke.mockRestore();
  });
});
