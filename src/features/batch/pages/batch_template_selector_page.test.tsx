/*
 * Drives the rendered batch page through a real navigator, with files, preferences and cache held
 * in memory. `openBatch` registers the services, stores the items and their batch, and waits for
 * the grid. The tests then click as a user would and check three things: what is on screen, which
 * routes were pushed with which arguments, and which analytics events were recorded. The image
 * chooser is replaced by a recorder of its props, so a test continues the flow by calling those
 * callbacks itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { batchOf, cachedItem, headerSizeReader } from '../../../../test/batch_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { openSessions } from '../../../../test/persistence_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { BatchTemplateSelectorPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import type { ImageChooserProps } from '../../../components/media/image_chooser';
import { SelectedFile } from '../../../components/selectable_image/selectable_image';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { AppFile } from '../../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { KeyValueStoreToken } from '../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory_key_value_store';
import { BatchV2Cache } from '../../../services/cache/batch_v2_cache';
import { BatchRepositoryToken } from '../../../services/repositories/batch_repository';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import { BatchTemplateSelectorPage } from './batch_template_selector_page';
import { fakeEditorContext } from '../../../../test/editor_fake';

/**
 * `vi.mock` is lifted above the imports, so the object its factory writes to has to be lifted with
 * it.
 */
const chooser = vi.hoisted(() => ({ props: undefined as ImageChooserProps | undefined }));
vi.mock('../../../components/media/image_chooser', async (original) => ({
  ...(await original<object>()),
  // Keeps the props and returns a promise that does not settle: the chooser stays open as far as
  // the page knows, and photos arrive just through `onBatchContinue`.
  openImageChooser: (_navigator: unknown, props: ImageChooserProps) => {
    chooser.props = props;
    return new Promise(() => undefined);
  },
}));

let navigator: AppNavigator;
let recorded: ReturnType<typeof recordEvents>;
/**
 * Each route name the navigator is asked to build, with its arguments. This is how the tests get
 * at the editor's callbacks without an editor.
 */
const pushed: { name: string; args: unknown }[] = [];

/**
 * Opens the page on a batch of `count` items with ids t0, t1 and so on. `count` must be at least
 * 1, since an empty batch shows no grid to wait for.
 */
async function openBatch(count: number) {
  const files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
  locator.registerSingleton(ImageSizeReaderToken, headerSizeReader(files));
  const prefs = new MemoryKeyValueStore();
  locator.registerSingleton(KeyValueStoreToken, prefs);
  const cache = new BatchV2Cache({ sessions: await openSessions(prefs), rehydrateAssets: () => Promise.resolve() });
  locator.registerSingleton(BatchV2Cache, cache);
  locator.registerSingleton(BatchRepositoryToken, {
    // The suggestions stay pending, so no template list arrives in the middle of a test.
    suggestRecipesForBatch: () => new Promise(() => undefined),
  } as never);
  const ids = Array.from({ length: count }, (_, i) => `t${i}`);
  // Items go in one after another and before the batch, so that the page finds them cached when it
  // loads.
  for (const id of ids) await cache.storeBatchTavri(await cachedItem(files, id));
  const batch = batchOf(ids);
  await cache.storeBatch(batch);
  navigator = new AppNavigator({
    routes: (name, args) => {
      pushed.push({ name, args });
      if (name === '/batchV2/templateSelector') {
        return { build: () => <BatchTemplateSelectorPage args={args as BatchTemplateSelectorPageArguments} /> };
      }
      // Other routes become a bare element named after the route, enough to tell whether one is
      // showing.
      return { build: () => <div data-testid={`route ${name}`} /> };
    },
  });
  act(() => navigator.restartAt('/home'));
  render(<NavigatorView navigator={navigator} />);
  // `void` drops the promise of the push, so `act` does not wait for its result.
  await act(
    async () =>
      void navigator.pushNamed(
        '/batchV2/templateSelector',
        new BatchTemplateSelectorPageArguments(batch, BatchMode.image),
      ),
  );
  // Until the controller has loaded the page shows its loading view, so the grid marks the moment
  // when the items can be tapped.
  await screen.findByTestId('batch-grid');
  return batch;
}

beforeEach(async () => {
  // The button "Unselect all" is found by its English label.
  await installTestLanguage('en');
  recorded = recordEvents();
  pushed.length = 0;
  chooser.props = undefined;
});
// The page is unmounted and the navigator disposed first, while the services they may still ask
// the locator for are registered.
afterEach(async () => {
  cleanup();
  navigator.dispose();
  await recorded.stop();
  await locator.reset();
});

/**
 * The parameters of every recorded event of that name, in the order they were logged. An empty
 * list means it was not logged.
 */
const eventsNamed = (name: string) => recorded.events.filter(([event]) => event === name).map(([, params]) => params);

describe('the batch page', () => {
  it('after item 2 of 4 is saved with changes, offers the other three: 3/3, then 0/3 with apply disabled', async () => {
    await openBatch(4);
    // Index 1 is item 2, whose id is t1. The logged event below must name that id.
    fireEvent.click(screen.getAllByTestId('batch-item')[1]!);
    const editor = pushed.find(({ name }) => name === '/canvas')!.args as CanvasPageArguments;
    expect(editor.editorConfig.isHeroModifiable).toBe(false);
    const edited = editor.recipe!.rebuild((b) => (b.title = 'edited'));
    // The last argument says that the design changed. With false the page would close the editor
    // and offer nothing.
    await act(async () => editor.customSaveCallback!(fakeEditorContext(navigator), edited, true));
    await screen.findByTestId('batch-apply-topbar');
    // Each of the other three shows item 2's design on its own photo.
    expect(await screen.findAllByTestId('batch-apply-item')).toHaveLength(3);
    // The edited item is the source and is not counted: 4 items less 1 leaves 3, all ticked at
    // first.
    expect(screen.getByTestId('batch-apply-count').textContent).toBe('3/3');
    fireEvent.click(screen.getByRole('button', { name: 'Unselect all' }));
    expect(screen.getByTestId('batch-apply-count').textContent).toBe('0/3');
    expect((screen.getByTestId('batch-apply') as HTMLButtonElement).disabled).toBe(true);
    expect(eventsNamed('batch_individual_edit_save_cta_tap')).toEqual([{ batchId: 'batch-1', tavriId: 't1' }]);
    // Saving has also closed the editor, so its route is no longer on screen.
    expect(screen.queryByTestId('route /canvas')).toBeNull();
  });

  // A batch takes 20 items. With 19 there is room for one more and the button shows; with 20 it is
  // gone.
  it.each([
    [19, true],
    [20, false],
  ])('with %i items, offers the floating button: %s', async (count, shown) => {
    await openBatch(count);
    expect(screen.queryByTestId('batch-more') !== null).toBe(shown);
  });

  it('asks for at most the room left and logs the counts when photos are added', async () => {
    const batch = await openBatch(3);
    fireEvent.click(screen.getByTestId('batch-more'));
    fireEvent.click(await screen.findByTestId('batch-add-photos'));
    const props = chooser.props!;
    // 20 less the 3 items already in the batch.
    expect(props.batchArguments!.multiSelection.maxItems).toBe(17);
    const photos = [new SelectedFile(new AppFile('/a.png')), new SelectedFile(new AppFile('/b.png'))];
    act(() => props.onBatchContinue!(photos));
    // The hero count is what the batch held before, 3, and the user count is the 2 photos just
    // picked.
    expect(eventsNamed('batch_add_to_existing')).toEqual([
      { heroImagesCount: 3, userImagesCount: 2, batchId: batch.id },
    ]);
    const initializer = pushed.find(({ name }) => name === '/batchV2/initialize')!.args as { batch: unknown };
    // `toBe` asks for the same object: the initializer gets the batch the page was opened with,
    // not a copy.
    expect(initializer.batch).toBe(batch);
  });

  it('logs "batch_exit" with the batch it opened with when back leaves it', async () => {
    const batch = await openBatch(2);
    let leaves = false;
    // Asks the top route whether it may be left, which runs the page's `useWillPop` handler and
    // with it the logging.
    await act(async () => void (leaves = await navigator.top!.mayPop()));
    expect(leaves).toBe(true);
    expect(eventsNamed('batch_exit')).toEqual([batch.toLoggableJson()]);
  });

  it('with every item removed, offers only adding photos', async () => {
    await openBatch(2);
    fireEvent.click(screen.getByTestId('batch-more'));
    fireEvent.click(await screen.findByTestId('batch-remove-photos'));
    // In remove mode a tap ticks the item instead of opening the editor, so this ticks both.
    for (const item of screen.getAllByTestId('batch-item')) fireEvent.click(item);
    fireEvent.click(screen.getByTestId('batch-remove'));
    fireEvent.click(await screen.findByTestId('batch-delete-yes'));
    await screen.findByTestId('batch-empty');
    expect(eventsNamed('batch_delete_items')).toEqual([{ count: 2 }]);
    // The options and the floating button both need at least one item.
    expect(screen.queryByTestId('batch-options')).toBeNull();
    expect(screen.queryByTestId('batch-more')).toBeNull();
    fireEvent.click(screen.getByTestId('batch-empty-add'));
    // With nothing left in the batch the full 20 are free again.
    expect(chooser.props?.batchArguments?.multiSelection.maxItems).toBe(20);
  });
});
