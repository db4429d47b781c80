/*
 * Runs the own-photos page with a real controller, navigator and overlay host, on top of in-memory
 * files and history and faked try-on calls. A test fills `uploaded` or programs `upload` first and
 * calls `open` afterwards, because the models are fetched there before the page is pushed. The
 * checks look at both the groups on screen and the controller's own list, which have to change
 * together.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { solidPng } from '../../../../standin/solid_png';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { TryOnStoredModel, type TryOnModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { TryOnController } from '../service/try_on_controller';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { pushUserModelUploadPage } from './try_on_user_model_upload_page';
import { featuredModel, featuredReply, registerTryOnFakes } from '../../../../test/try_on_fakes';

const photo = (imageId: string, groupId: string) =>
  TryOnStoredModel.fromJson({
    imageId,
    groupId,
    fileKey: `own/${imageId}.png`,
    thumbnailUrl: `https://assets.test/own/${imageId}.png`,
    source: 'UPLOADED',
    aspectRatio: 0.75,
  });

/**
 * The faked fetch reads this variable when it is called, so a test has to assign it before `open`
 * runs.
 */
let uploaded: TryOnStoredModel[];
/**
 * Shared by the tests; the reset in `beforeEach` drops recorded calls and programmed answers,
 * which the exact call count in the retry test depends on.
 */
const upload = vi.fn();
const refusal = new ApiFailureException({
  errorType: 'user',
  statusCode: 400,
  errorCode: 'INVALID_TRY_ON_MODEL_UPLOAD',
});
beforeEach(() => {
  useTestConfig({});
  setErrorSink(new MemoryErrorSink());
  uploaded = [];
  upload.mockReset();
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem('/tmp', '/docs'));
  registerTryOnFakes({
    detectAndFetchPredefinedTryOnModels: async () => featuredReply([featuredModel('top', 'woman')]),
    fetchStoredTryOnModels: async () => ({ uploadedModels: uploaded, generatedModels: [] }),
    deleteStoredTryOnModel: async () => undefined,
    validateAndUploadModelImage: upload,
  });
});
afterEach(async () => {
  appOverlay().clear();
  await clearTestConfig();
  locator.reset();
});

/**
 * Loads the models, pushes the page above a blank entry and waits until it is rendered. The fetch
 * must finish first, since the page's session copies its groups from the controller in its
 * constructor and does not read them again.
 */
async function open(kind: TryOnType = TryOnType.outfit) {
  const controller = new TryOnController('d1', undefined, 'clothing', kind);
  await controller.fetchModels(kind);
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/sheet-opener', build: () => null });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
  // Settles only when the page closes. It is handed back inside an object, because an async
  // function that returned the promise itself would make `open` wait for that closing.
  let result!: Promise<TryOnModel | undefined>;
  // `void` makes the callback return undefined, so `act` runs it synchronously instead of waiting
  // for a promise that is still open.
  act(() => void (result = pushUserModelUploadPage(navigator, controller)));
  const page = await screen.findByTestId('user-model-upload-page');
  return { page, result, controller };
}

/**
 * Turns each rendered group into heading, photo count and empty slot count; one photo among three
 * clothing slots gives ['Model 2', 1, 2]. The inner queries use `queryAll`, which answers an empty
 * list where `getAll` would throw, so a count of zero can be compared.
 */
const groupsOf = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('upload-group')
    .map((g) => [
      within(g).getByRole('heading').textContent,
      within(g).queryAllByTestId('uploaded-photo').length,
      within(g).queryAllByTestId('empty-slot').length,
    ]);

describe('the own model photos page', () => {
  it.each([
    [TryOnType.outfit, 3],
    [TryOnType.jewellery, 5],
  ])('a new account opens on one empty "Model 1" (%s: %i slots)', async (kind, slots) => {
    const { page } = await open(kind);
    expect(groupsOf(page)).toEqual([['Model 1', 0, slots]]);
    expect(within(page).getByRole('button', { name: 'Upload another model' })).toBeTruthy();
  });

  it('a full group offers no empty slot; three groups hide the add tile', async () => {
    // Clothing has three slots: A's three photos fill them, B's single photo leaves two. The click
    // below adds a third group, which reaches the limit and removes the tile.
    uploaded = [photo('a1', 'A'), photo('a2', 'A'), photo('a3', 'A'), photo('b1', 'B')];
    const { page } = await open();
    expect(groupsOf(page)).toEqual([
      ['Model 1', 3, 0],
      ['Model 2', 1, 2],
    ]);
    fireEvent.click(within(page).getByRole('button', { name: 'Upload another model' }));
    expect(groupsOf(page)).toHaveLength(3);
    expect(within(page).queryByRole('button', { name: 'Upload another model' })).toBeNull();
  });

  it('deleting the chosen photo moves the later ones forward and clears the choice', async () => {
    uploaded = [photo('a1', 'A'), photo('a2', 'A'), photo('a3', 'A')];
    const { page, controller } = await open();
    fireEvent.click(within(page).getAllByTestId('uploaded-photo')[0]!);
    expect(within(page).getByRole('button', { name: 'Continue' })).toBeTruthy();
    fireEvent.click(within(page).getAllByRole('button', { name: 'Delete' })[0]!);
    // Photos take slots by list position, so without a1 the other two fill the first two slots and
    // the third becomes empty. The deletion is asynchronous, hence the wait.
    await waitFor(() => expect(groupsOf(page)).toEqual([['Model 1', 2, 1]]));
    expect(controller.uploadedModels!.map((m) => m.imageId)).toEqual(['a2', 'a3']);
    expect(within(page).queryByRole('button', { name: 'Continue' })).toBeNull();
  });

  it('Continue answers the chosen photo', async () => {
    uploaded = [photo('a1', 'A'), photo('a2', 'A')];
    const { page, result } = await open();
    fireEvent.click(within(page).getAllByTestId('uploaded-photo')[1]!);
    fireEvent.click(within(page).getByRole('button', { name: 'Continue' }));
    expect((await result)?.fileKey).toBe('own/a2.png');
  });
});

describe('uploading an own model photo', () => {
  // Taps the first empty slot, waits for the chooser's file input and fires a change event
  // carrying a small generated PNG. It returns before the upload is over, so callers wait for the
  // outcome themselves.
  const pickInto = async (page: HTMLElement, name: string) => {
    fireEvent.click(within(page).getAllByTestId('empty-slot')[0]!);
    const input = (await screen.findByTestId('gallery-input')) as HTMLInputElement;
    fireEvent.change(input, {
      target: { files: [new File([new Uint8Array(solidPng(4, 4, [200, 100, 50]))], name, { type: 'image/png' })] },
    });
  };

  it.each([
    ['a refused photo', refusal, 'Please upload an image with a single person'],
    ['a lost connection', new ApiFailureException({ errorType: 'offline' }), 'Lost Internet Connection'],
  ])('%s shows its own text and adds nothing', async (_label, error, text) => {
    upload.mockRejectedValue(error);
    const { page, controller } = await open();
    await pickInto(page, 'photo.png');
    // Searches the whole body rather than the page element, so the banner is found wherever it is
    // mounted.
    await waitFor(() => expect(document.body.textContent).toContain(text));
    expect(groupsOf(page)).toEqual([['Model 1', 0, 3]]);
    expect(controller.uploadedModels).toEqual([]);
  });

  it('a retry after a refusal that succeeds adds the photo to its group and the controller', async () => {
    // The first call is refused; later ones echo the group id they receive. The new account's
    // group has a random id, so the photo can only carry the right one by copying it from the
    // call.
    upload
      .mockRejectedValueOnce(refusal)
      .mockImplementation(async (_file: unknown, groupId: string) => photo('n1', groupId));
    const { page, controller } = await open();
    await pickInto(page, 'photo.png');
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(groupsOf(page)).toEqual([['Model 1', 1, 2]]));
    expect(controller.uploadedModels!.map((m) => m.imageId)).toEqual(['n1']);
    expect(upload).toHaveBeenCalledTimes(2);
  });
});
