/*
 * Renders the two option sheets and the tool row with a real `BatchPageController` and checks them
 * through their accessible names and pressed states. A tap on a tile has to reach the controller
 * and come back as the new mark, so the sheet cases compare the controller's value and the pressed
 * tile together. The tool row gets plain callbacks and is checked only for its tools and its busy
 * state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { batchOf } from '../../../../test/batch_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { BatchPageController } from '../service/batch_page_controller';
import {
  BatchVideoTransformerOptions,
  BatchVideoTransitionOptions,
  BatchVideoTransitionSpeedSheet,
} from './batch_video_tools';

/**
 * Made anew before each test, so a style or speed chosen in one case does not carry over to the
 * next.
 */
let controller: BatchPageController;
/**
 * Returns the labels of all pressed tiles, so a second mark left behind would show up.
 * `getAllByRole` throws when nothing matches, so a sheet with no mark fails as well.
 */
const pressed = (container: HTMLElement) =>
  within(container)
    .getAllByRole('button', { pressed: true })
    .map((tile) => tile.getAttribute('aria-label'));

beforeEach(async () => {
  // The language has to be in place before anything renders, since the cases look tiles up by
  // their English labels.
  await installTestLanguage('en');
  controller = new BatchPageController({}, [], batchOf(['a'], BatchMode.tiktokVideo));
});

describe('the transition and speed sheets', () => {
  it('the transition sheet marks the chosen style, stays open on a tap, and Reset marks Default', () => {
    const done = vi.fn();
    render(<BatchVideoTransitionOptions batchController={controller} onDone={done} />);
    const grid = screen.getByTestId('batch-video-transitions');
    expect(
      within(grid)
        .getAllByRole('button')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['Default', 'Fade', 'Slide Up', 'Slide Down', 'Slide Left', 'Slide Right']);
    expect(pressed(grid)).toEqual(['Default']);
    fireEvent.click(within(grid).getByRole('button', { name: 'Slide Left' }));
    expect([controller.transitionStyle, pressed(grid)]).toEqual(['wipeleft', ['Slide Left']]);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Zero calls to `done` show that neither the tile tap nor Reset closes the sheet.
    expect([controller.transitionStyle, pressed(grid), done.mock.calls.length]).toEqual(['none', ['Default'], 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the speed sheet sets 1.0, 0.8 or 0.6 s; Reset marks Normal; a speed set elsewhere shows on reopening', () => {
    const { unmount } = render(<BatchVideoTransitionSpeedSheet batchController={controller} onDone={() => {}} />);
    // A function rather than a stored element, because the sheet is unmounted and rendered again
    // below and the old row would be detached.
    const row = () => screen.getByTestId('batch-video-speeds');
    expect(pressed(row())).toEqual(['Normal']);
    fireEvent.click(within(row()).getByRole('button', { name: 'Fast' }));
    expect([controller.slideDuration, pressed(row())]).toEqual([0.6, ['Fast']]);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect([controller.slideDuration, pressed(row())]).toEqual([0.8, ['Normal']]);
    unmount();
    // With no sheet mounted, the change can only show if the reopened sheet reads its mark from
    // the controller.
    act(() => controller.setSlideDuration(1));
    render(<BatchVideoTransitionSpeedSheet batchController={controller} onDone={() => {}} />);
    expect(pressed(row())).toEqual(['Slow']);
  });
});

describe('the video tool row', () => {
  // `onTransitionsTap` is left out on purpose of this set: giving it or not is what decides on the
  // fifth tool.
  const taps = { onBgOptionTap: vi.fn(), onTemplatesTap: vi.fn(), onReorderTap: vi.fn(), onSpeedTap: vi.fn() };
  const labels = () =>
    within(screen.getByTestId('batch-video-tools'))
      .getAllByRole('button')
      .map((tool) => tool.textContent);

  it.each([
    ['a product video', undefined, ['Background', 'Templates', 'Reorder', 'Speed']],
    ['a short video', () => {}, ['Background', 'Templates', 'Reorder', 'Speed', 'Transitions']],
  ])('%s has the tools %j', (_name, onTransitionsTap, tools) => {
    render(<BatchVideoTransformerOptions isLoading={false} {...taps} onTransitionsTap={onTransitionsTap} />);
    expect(labels()).toEqual(tools);
  });

  it('while loading the row is marked busy (dimmed, deaf to taps) and shows the progress strip', () => {
    const { rerender } = render(<BatchVideoTransformerOptions isLoading={false} {...taps} />);
    const row = screen.getByTestId('batch-video-tools');
    const children = row.childElementCount;
    rerender(<BatchVideoTransformerOptions isLoading {...taps} />);
    // React writes the boolean as the string 'true'. The strip is one extra child of the row, and
    // the tools stay in place beside it.
    expect([row.getAttribute('data-busy'), row.childElementCount]).toEqual(['true', children + 1]);
  });
});
