/*
 * Runs the whole editor page, with the app's own slots, through both ways of sizing a design. A
 * new blank design is pushed on an in-memory navigator, the size panel opens, and a category tap
 * followed by Done writes the size into the recipe. The same page then enters resize mode, where a
 * picked preset stays pending until back drops it. The edit bloc caught from the slots lets the
 * test read the design directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import { Tavri } from '../../../models/tavri';
import { StartBlankSource } from '../../../services/analytics/design_sources/tavri_source';
import { DesignEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { DesignsRepository } from '../../../services/repositories/tavri_repository';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { UpdateCanvasMode } from '../../../blocs/actions/canvas_edit_actions';
import { CanvasMode } from '../../../blocs/state/canvas_edit_modes';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import type { EditorSlots } from '../../../components/canvas/editor/editor_types';
import { appEditorSlots } from '../app_editor_slots';
import { CanvasEditorPage } from '../canvas_page_container';

afterEach(async () => {
  cleanup();
  // The page closes its scope after unmounting; let it before the services go.
  await new Promise((resolve) => setTimeout(resolve, 50));
  await locator.reset();
});

/**
 * A fixed real-time wait inside act, so frame callbacks, bloc updates and the renders they cause
 * are over before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('canvas sizes in the editor page', () => {
  it('asks a new design for its size, then resizes it from the tool bar and keeps the page on back', async () => {
    const initTavri = vi.fn(async () => Tavri.fromJson({ id: 'new-1', status: 'INITIALIZED', fileName: 'new-1.png' }));
    locator.registerSingleton(DesignEndpointsToken, { initTavri } as unknown as DesignsRepository);
    locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: () => Promise.reject(new Error('none')) });
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    // A route below the editor gives back somewhere to go, so finding both routes at the end
    // proves the editor page held on.
    void navigator.push({ name: '/home', build: () => null });
    // The app's slots, watching for the editor's edit bloc as the page makes it.
    let editBloc: CanvasEditBloc | undefined;
    const slots: EditorSlots = {
      ...appEditorSlots,
      // Notes the bloc, then delegates to the app's own slot so the page still gets its usual
      // controller.
      createBackgroundController: (hero, scope, bloc) => {
        editBloc = bloc;
        return appEditorSlots.createBackgroundController(hero, scope, bloc);
      },
    };
    void navigator.push({
      name: '/canvas',
      arguments: new CanvasPageArguments({ source: new StartBlankSource('deeplink_canvas') }),
      build: () => <CanvasEditorPage slots={slots} />,
    });
    render(<NavigatorView navigator={navigator} />);
    await screen.findByTestId('canvas_size_selector');
    // The panel previews its starting size in an animation frame; a category tap before that frame
    // would be overwritten by the square preview.
    await settle();
    fireEvent.click(document.querySelector('[data-category="ecommerce"]')!);
    await settle();
    fireEvent.click(screen.getByTestId('canvas_size_selector_key'));
    await settle();
    // Read anew on each call, because the recipe in the bloc's state changes between the checks.
    const design = () => editBloc!.recipeBloc.state.recipe!.metadata!;
    // Tapping ecommerce alone picks that category's default, shopee, and Done then puts it in the
    // design's metadata.
    expect([design().target, design().resolution?.width]).toEqual(['shopee', 1080]);
    expect(screen.queryByTestId('canvas_size_selector')).toBeNull();

    await act(() => editBloc!.add(new UpdateCanvasMode(CanvasMode.resize)));
    await screen.findByTestId('canvas_resize_toolbar');
    fireEvent.click(document.querySelector('[data-testid="canvas_resize_toolbar"] [data-preset="story"]')!);
    await settle();
    // False means no route was popped: back was used up by leaving resize mode, so the mode is
    // edit again and the story pick never reaches the design.
    expect(await navigator.maybePop()).toBe(false);
    await settle();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/home', '/canvas']);
    expect(editBloc!.state.canvasMode).toBe(CanvasMode.edit);
    expect(design().target).toBe('shopee');
  });
});
