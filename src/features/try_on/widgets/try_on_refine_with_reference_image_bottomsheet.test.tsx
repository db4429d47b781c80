/*
 * Runs the reference-image sheet from opening to its answer, with a mocked upload store and an
 * in-memory file system registered in the locator. Each test opens the sheet over a plain page;
 * the upload tests press its button and put a file into the gallery input that appears. A
 * successful store call ends in the sheet's answer, while a rejected one must end in a flash
 * message, a reported error and a sheet that is still on top.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { solidPng } from '../../../../standin/solid_png';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { FilekeyImage } from '../../../models/assets/filekey_image';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { FileRepositoryToken } from '../../../services/repositories/neighbour_services';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import {
  TryOnRefineWithReferenceImageBottomsheet,
  type TryOnReferenceImageResult,
} from './try_on_refine_with_reference_image_bottomsheet';

const store = vi.fn();
let sink: MemoryErrorSink;
// The mock is shared by the tests, so its calls and behaviour are reset before each one; otherwise
// a rejection set by one test could reach the next.
beforeEach(() => {
  useTestConfig({});
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  store.mockReset();
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem('/tmp', '/docs'));
  locator.registerSingleton(FileRepositoryToken, { store } as never);
});
// The overlay host outlives a rendered tree. Without the clear, a "Generation Failed" message
// could still be found in the body by a later test.
afterEach(async () => {
  appOverlay().clear();
  await clearTestConfig();
  locator.reset();
});

function open() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/poses', build: () => null });
  // The overlay is drawn beside the navigator because the failure message is looked for in the
  // document's text, not inside the sheet.
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
  let answer!: Promise<TryOnReferenceImageResult | undefined>;
  act(() => void (answer = new TryOnRefineWithReferenceImageBottomsheet('d7').open(navigator)));
  return { answer, navigator, sheet: screen.getByTestId('try-on-reference-sheet') };
}

/**
 * The gallery input is searched on the whole screen, since the chooser opens as a route of its own
 * rather than within the sheet. findByTestId waits until it is there.
 */
async function uploadFrom(sheet: HTMLElement) {
  fireEvent.click(within(sheet).getByRole('button', { name: 'Upload & generate' }));
  const input = (await screen.findByTestId('gallery-input')) as HTMLInputElement;
  fireEvent.change(input, {
    target: { files: [new File([new Uint8Array(solidPng(4, 4, [9, 9, 9]))], 'back.png', { type: 'image/png' })] },
  });
}

describe('the reference-image sheet', () => {
  it('shows the three example views', () => {
    const { sheet } = open();
    expect([...sheet.querySelectorAll('figcaption')].map((c) => c.textContent)).toEqual([
      'Back view',
      'Side (left)',
      'Side (right)',
    ]);
  });

  it('uploads the picked photo to the design, compressed, and answers its key', async () => {
    store.mockImplementation(async (_id: string, file: AppFile) => new FilekeyImage('tavri/d7/ref.png', file));
    const { sheet, answer } = open();
    await uploadFrom(sheet);
    // The key given by the store, tavri/d7/ref.png, comes back as the uri, with the source added
    // by the sheet's own code.
    await expect(answer).resolves.toEqual({
      fileKey: expect.objectContaining({ source: 'TAVRI', uri: 'tavri/d7/ref.png' }),
    });
    expect(store).toHaveBeenCalledWith('d7', expect.anything(), { compress: true });
  });

  it('a failed upload shows "Generation Failed", reports, and keeps the sheet open for another try', async () => {
    // The store rejects with "offline", yet the error looked for below is the one uploadOrGenerate
    // throws once the modal has returned null.
    store.mockRejectedValue(new Error('offline'));
    const { sheet, navigator } = open();
    await uploadFrom(sheet);
    await waitFor(() => expect(document.body.textContent).toContain('Generation Failed'));
    await waitFor(() =>
      expect(sink.exceptions.map((e) => String(e.error))).toContain('Error: Failed to upload new reference image'),
    );
    // The last route is the top one: the chooser and the processing modal are gone, and the sheet
    // remains for another try.
    expect(navigator.routes.at(-1)?.name).toBe('/tryOn/referenceImage');
  });
});
