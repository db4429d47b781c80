/*
 * Drives the sheet that offers a generated picture for the open design, from download to the
 * answer its caller receives. An in-memory file system, a recording download function and an
 * in-memory error sink take the place of the real services, and each test starts with new ones.
 * openSheet starts the flow and renders the sheet's content, after which the tests tap its buttons
 * and look at the answer, the editor's state and the routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { designAtZ } from '../../../test/design_edit_fixture';
import { openSession, type Session } from '../../../test/canvas_edit_fixture';
import type { ImageEditDetails } from '../../blocs/actions/edit_details';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import type { StoredImage } from '../../models/assets/stored_image';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { Text2ImageResultItem } from '../../models/text_2_image/text2image_result_item';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { getErrorSink, MemoryErrorSink, setErrorSink, type ErrorSink } from '../../utils/reporting/error_reporter';
import { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../models/assets/image_file_keys';
import { AppFile } from '../../platform/files/app_file';
import { handleText2ImageGeneration } from './add_generated_image';
import { ImageChooserPortsContext, unhandedImageChooserPorts, type ImageChooserPorts } from './image_chooser_ports';

/**
 * The tests only compare these bytes after the write; the picture's size comes from the stubbed
 * reader, which answers 400 by 400 without looking at them.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Only the address varies between tests; the id g1 is what the error report is later searched for.
 */
function generated(publicUrl: string): Text2ImageResultItem {
  return Text2ImageResultItem.create({ id: 'g1', createdAt: 1, usedStyle: 'typography', publicUrl, aspectRatio: 1 });
}

let files: MemoryFileSystem;
let sink: MemoryErrorSink;
let previousSink: ErrorSink;
let fetched: string[];
/**
 * Notes each address before answering, so an empty list proves that no download was tried.
 */
const downloadPng = async (url: string) => {
  fetched.push(url);
  return png;
};

beforeEach(async () => {
  await installTestLanguage('en');
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(400, 400) });
  fetched = [];
  // The sink is shared by the whole module, so the one in place is kept here and put back after
  // each test.
  previousSink = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(async () => {
  setErrorSink(previousSink);
  await locator.reset();
});

/** Opens the sheet over an editor and renders it as the navigator would. */
async function openSheet(
  session: Session,
  onConfirmation?: () => Promise<void>,
  ports: ImageChooserPorts = unhandedImageChooserPorts,
) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // A route beneath the sheet, as the editor would be; it is what remains when the sheet closes or
  // never opens.
  void navigator.push({ name: '/canvas', build: () => null });
  // Not awaited, because the promise settles only when the sheet closes. It is handed back so that
  // a test can await it after its tap.
  const answer = handleText2ImageGeneration(
    navigator,
    generated('https://assets.example/a/g1.png'),
    session.bloc,
    onConfirmation,
    { files, download: downloadPng },
  );
  // The sheet is pushed only after the download and the write have finished. Up to five timer
  // turns are allowed for that, and the loop ends as soon as a sheet is on top.
  await act(async () => {
    for (let i = 0; i < 5 && navigator.top?.kind !== 'sheet'; i++) await new Promise((r) => setTimeout(r, 0));
  });
  // No navigator view is mounted here, so the top route's content is rendered directly, inside the
  // ports the sheet reads from context.
  render(
    <ImageChooserPortsContext.Provider value={ports}>{navigator.top!.content()}</ImageChooserPortsContext.Provider>,
  );
  return { navigator, answer };
}

describe('a generated picture offered for the open design', () => {
  it('is fetched into the temporary directory under a name of its own and added as it is after the confirmation', async () => {
    const session = openSession(designAtZ([1], 'design-3'));
    const order: string[] = [];
    const { answer } = await openSheet(session, async () => {
      // Records the edit details at the moment the confirmation runs; undefined shows that the
      // picture had not been added yet.
      order.push(`confirm, editing: ${String(session.bloc.state.editDetails)}`);
    });

    await act(async () => fireEvent.click(screen.getByText('Use Original')));

    expect(await answer).toBe(true);
    expect(fetched).toEqual(['https://assets.example/a/g1.png']);
    expect(order).toEqual(['confirm, editing: undefined']);
    const image = (session.bloc.state.editDetails as ImageEditDetails).ref as StoredImage;
    // The name is a random UUID, 36 characters of hex digits and hyphens, so nothing of the remote
    // name g1 survives except the extension.
    expect(image.file.path).toMatch(/^\/tmp\/txt2Img\/[0-9a-f-]{36}\.png$/);
    // The picture exists only as a local file at this point, with no stored keys passed along, so
    // its upload is still to come.
    expect(image.uploadStatus).toBe(FileUploadStatus.pending);
    expect(await files.readBytes(image.file.path)).toEqual(png);
  });

  it('answers false on Back and adds nothing', async () => {
    const session = openSession(designAtZ([1]));
    const { answer } = await openSheet(session);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    expect(await answer).toBe(false);
    expect(session.bloc.state.editDetails).toBeUndefined();
  });

  it('reports a failed add under its tag and keeps the sheet for another try', async () => {
    const session = openSession(designAtZ([1]));
    // The confirmation fails before the picture is added, so the sheet is never closed and the
    // answer stays pending; awaiting it here would hang the test.
    const { navigator } = await openSheet(session, async () => {
      throw new Error('edit would not end');
    });

    await act(async () => fireEvent.click(screen.getByText('Use Original')));

    expect(sink.exceptions.map((e) => e.tag)).toEqual(['FAILED_SELECTING_T2I_IMAGE']);
    expect(JSON.stringify(sink.exceptions[0]!.contexts)).toContain('g1');
    expect(navigator.top?.kind).toBe('sheet');
  });

  // One script address, one file address and one relative path: each must be refused before the
  // download, so nothing is fetched and the canvas route stays alone.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative.png'])(
    'refuses the address %s before any sheet shows',
    async (url) => {
      const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
      void navigator.push({ name: '/canvas', build: () => null });

      await expect(
        handleText2ImageGeneration(navigator, generated(url), openSession(designAtZ([])).bloc, undefined, {
          files,
          download: downloadPng,
        }),
      ).rejects.toThrow(/http/);
      expect(fetched).toEqual([]);
      expect(navigator.routes).toHaveLength(1);
    },
  );

  // The answer depends on whether onDone ran, not on the removal page merely returning: a cut-out
  // gives true, leaving the page gives false.
  it.each([
    { case: 'a cut-out made', cutOut: true, answer: true },
    { case: 'the removal page left', cutOut: false, answer: false },
  ])('Remove Background: with $case the sheet answers $answer', async ({ cutOut, answer: expected }) => {
    const session = openSession(designAtZ([1], 'design-5'));
    const asked: string[] = [];
    const removeBackground: ImageChooserPorts['removeBackground'] = async (_navigator, request) => {
      // The path check shows that the removal page gets the downloaded temporary file, not the
      // remote address.
      asked.push(`${request.tavriId} ${request.imageFile.path.startsWith('/tmp/txt2Img/')}`);
      // Returning without calling onDone is how a page left early looks to the sheet.
      if (!cutOut) return;
      const asset = BgRemovalAsset.create({
        original: request.imageFile,
        withoutBg: new AppFile('/tmp/cut.png'),
        isUsingLowQualityMask: false,
      });
      const hero = TavriHeroImage.create({ original: 'design-5/o.png', withoutBg: 'design-5/c.png' });
      // The fake opens no page of its own, so its close callback has nothing to do.
      await request.onDone('design-5', asset, hero, () => undefined);
    };
    const confirmations: string[] = [];
    const { answer } = await openSheet(session, async () => void confirmations.push('confirm'), {
      ...unhandedImageChooserPorts,
      removeBackground,
    });

    await act(async () => fireEvent.click(screen.getByText('Remove Background')));

    expect(await answer).toBe(expected);
    expect(asked).toEqual(['design-5 true']);
    // The confirmation belongs to adding a picture, so it must not run when the user leaves
    // without a cut-out.
    expect(confirmations).toEqual(cutOut ? ['confirm'] : []);
    const details = session.bloc.state.editDetails as ImageEditDetails | undefined;
    // The stored picture points at the cut-out's key, not at the original's design-5/o.png.
    expect((details?.ref as StoredImage | undefined)?.uri).toBe(cutOut ? 'design-5/c.png' : undefined);
  });
});
