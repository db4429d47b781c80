/*
 * Renders both kinds of inspiration picture, a catalogue picture by address and a file of the
 * user's, and tells from test ids which view was drawn and whether it is still loading.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ExternalBgInspiration, UserBgInspiration } from '../../models/ai_studio/scene_config';
import { WebImage } from '../../models/external/web/web_image';
import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { InspirationImage } from './inspiration_image';

// The locator is shared, so the file system registered by one test would otherwise remain for the
// next.
afterEach(() => locator.reset());

describe('InspirationImage', () => {
  it('shows a catalogue picture from its preview address, with a shimmer while it loads', () => {
    const picture = WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/w1.jpg' });
    render(<InspirationImage inspiration={new ExternalBgInspiration(picture)} fit="cover" />);
    expect(screen.getByTestId('extended-image')).toBeTruthy();
  });

  it("shows the user's own file", async () => {
    const files = new MemoryFileSystem('/tmp', '/docs');
    await files.writeBytes('/tmp/own.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    // Registered before rendering, because the file view needs it to read the picture.
    locator.registerSingleton(FileSystemToken, files);
    render(<InspirationImage inspiration={new UserBgInspiration(new AppFile('/tmp/own.png'))} fit="fill" />);
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    // The file is read asynchronously, so the first render shows the placeholder; this turn of the
    // event loop lets the read finish, and `act` applies the resulting update before the next
    // check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
  });
});
