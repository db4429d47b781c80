/*
 * Renders the real app bar around a real controller whose socket, storage and image work are
 * stubs, so no service takes part. The tests write controller fields directly, notify its
 * listeners, and read back which buttons are on. One test follows the change in view and the
 * running request through Done, compare, undo and redo. The other follows the brush picker from
 * being off in lasso mode, through a choice of size, to being closed by a tap on the barrier.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { AppFile } from '../../../../platform/files/app_file';
import { MemoryFileSystem } from '../../../../platform/files/file_system';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorView } from '../../../../platform/navigation/navigator_view';
import { MagicEraserControllerContext } from './magic_eraser_canvas';
import { MagicEraserController, type MagicEraserSocket } from './magic_eraser_controller';
import { MagicEraserAppbar } from './magic_eraser_page';
import { BrushMode, BrushType, MagicEraserState } from './magic_eraser_types';

beforeAll(() => installTestLanguage('en'));
afterEach(cleanup);

/**
 * Each member does nothing, so no socket event ever reaches the controller and its state moves
 * only when a test moves it.
 */
const silent: MagicEraserSocket = {
  initializeConnection: async () => {},
  onConnect: () => {},
  onLassoUpdated: () => {},
  onScribbleUpdated: () => {},
  onSegmentationPreview: () => {},
  initMagicErase: () => {},
  reinitiateImage: () => {},
  lasso: () => {},
  scribble: () => {},
  dispose: () => {},
};

/**
 * Builds the controller, shows the bar on a navigator route and waits for the Done button, so
 * callers get a bar that is already on screen.
 */
async function startedBar() {
  const photo = new AppFile('/tmp/photo.png');
  const controller = new MagicEraserController(
    {
      sourceImage: photo,
      tavriId: 'd1',
      fileKey: 'k1',
      brushType: BrushType.extraSmall,
      onError: () => {},
      onImageReady: async () => {},
      onResult: async () => {},
    },
    {
      socket: () => silent,
      initTavri: async () => 'd1',
      store: async () => ({ fileKey: 'k2', file: photo }),
      resize: async () => photo,
      applyMask: async () => photo,
      compose: async () => photo,
      files: new MemoryFileSystem(),
      uuid: () => 'u',
    },
  );
  // Stands in for the service's answer to the first picture. The width of 200 given here is what
  // the stroke width check further down is worked out from.
  await controller.onMagicEraseInitialized({ image_dimension: [200, 100] });
  const onSubmit = vi.fn();
  const navigator = new AppNavigator();
  void navigator.push({
    name: 'magic_eraser',
    kind: 'page',
    build: () => (
      <MagicEraserControllerContext.Provider value={controller}>
        <MagicEraserAppbar session={{ onSubmit }} navigator={navigator} />
      </MagicEraserControllerContext.Provider>
    ),
  });
  render(<NavigatorView navigator={navigator} />);
  await screen.findByRole('button', { name: 'Done' });
  // A plain field write tells no one, so the edit is followed by a notification, and both run
  // inside act so that the bar has rendered again before the next check.
  const change = (edit: () => void) =>
    act(() => {
      edit();
      controller.notifyListeners();
    });
  return { controller, onSubmit, change };
}

/** Off: disabled, or (the round icon buttons) marked so and ignoring taps. */
const off = (name: string) => {
  // Both forms have to be read: Done uses the native disabled attribute, while a round icon button
  // can stay clickable in the DOM and carry only aria-disabled.
  const button = screen.getByRole('button', { name }) as HTMLButtonElement;
  return button.disabled || button.getAttribute('aria-disabled') === 'true';
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * The order is Done, compare, undo, and true means off, so [true, false, true] reads as only
 * compare being on.
 */
const disabled = () => [off('Done'), off('Compare'), off('Undo')];

describe('the magic eraser app bar', () => {
  it('enables Done and compare only while a change is in view and no request runs', async () => {
    const { controller, change, onSubmit } = await startedBar();
    expect(disabled()).toEqual([true, true, true]);
    await change(() => {
      // Two results with index 1 put the first change in view: there is one to undo, one to
      // compare and one to submit.
      controller.diffPaths = ['/tmp/images/a.png', '/tmp/images/b.png'];
      controller.currentIndex = 1;
    });
    expect(disabled()).toEqual([false, false, false]);
    fireEvent.click(button('Done'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await change(() => (controller.state = MagicEraserState.loading));
    // While a request runs: Done and undo are off; the change in view can still be compared.
    expect(disabled()).toEqual([true, false, true]);
    await change(() => {
      controller.state = MagicEraserState.idle;
      controller.currentIndex = 0;
    });
    // Changes exist but none is in view.
    expect(disabled()).toEqual([true, true, true]);
    // With two paths and index 0 there is still a step forward, so redo is on although the other
    // three are off.
    expect(off('Redo')).toBe(false);
  });

  it('offers the brush picker only for scribbles; a tap elsewhere closes it and hides the brush', async () => {
    const { controller } = await startedBar();
    expect(off('Brush Size')).toBe(true);
    // The controller starts in lasso mode, where this button is off. The click must have no
    // effect, which the missing picker proves.
    fireEvent.click(button('Brush Size'));
    expect(screen.queryByTestId('magic-eraser-brush-picker')).toBeNull();
    await act(async () => controller.setBrushMode(BrushMode.scribble));
    // The session began with the extra small brush, and switching to scribble moved it to medium.
    expect([off('Brush Size'), controller.brushType]).toEqual([false, BrushType.medium]);
    fireEvent.click(button('Brush Size'));
    expect(controller.showBrush).toBe(true);
    const picker = screen.getByTestId('magic-eraser-brush-picker');
    expect(picker.querySelector('[aria-pressed="true"]')?.getAttribute('data-brush')).toBe('medium');
    fireEvent.click(picker.querySelector('[data-brush="large"]')!);
    expect(controller.brushType).toBe(BrushType.large);
    // 200 wide at 0.15 of the width.
    expect(controller.strokeWidth).toBe(30);
    // The barrier does two things at once: the picker leaves the page and the brush preview flag
    // is cleared.
    fireEvent.click(screen.getByTestId('magic-eraser-picker-barrier'));
    expect(screen.queryByTestId('magic-eraser-brush-picker')).toBeNull();
    expect(controller.showBrush).toBe(false);
  });
});
