/*
 * Exercises the reselect sheet through a real navigator and the rendered navigator view, so its
 * answers are read from the promise that `open` returns. The local `open` helper builds that setup
 * for each case and hands back the sheet element, the pending answer and the navigator. The cases
 * cover what the two tiles show, which answer each tile closes with, and what keeps the sheet
 * open.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../../test/test_config';
import { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import type { TryOnModel } from '../../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { FileKey } from '../../../../models/external/file_key';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorView } from '../../../../platform/navigation/navigator_view';
import { TryOnReselectImageBottomsheet, type ReselectImageAnswer } from './try_on_reselect_image_bottomsheet';

beforeEach(() => useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/' }));
afterEach(clearTestConfig);

const cutOutKey = FileKey.create({ source: 'TAVRI', uri: 'h/1-nobg.png' });
const hero = TavriHeroImage.fromJson({ original: 'h/2.png', withoutBg: 'h/2-nobg.png' });
/**
 * The cast allows a partial model; `thumbnailUrl` is the one model field the sheet reads.
 */
const model = { thumbnailUrl: 'https://models.test/a.png' } as TryOnModel;

function open(
  shownModel: TryOnModel | undefined,
  onChangeGarment: () => Promise<TavriHeroImage | undefined>,
  onChangeModel: () => Promise<TryOnModel | undefined> = async () => undefined,
) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // Puts a page under the sheet, so popping later removes the sheet and leaves a route behind.
  void navigator.push({ name: '/viewer', build: () => null });
  render(<NavigatorView navigator={navigator} />);
  // Assigned inside the `act` callback, where the compiler cannot follow it, hence the `!`.
  let answer!: Promise<ReselectImageAnswer | undefined>;
  // `act` flushes the render so the sheet can be found right after. `void` keeps the callback from
  // returning the pending answer, which `act` would otherwise treat as asynchronous work.
  act(
    () =>
      void (answer = new TryOnReselectImageBottomsheet(shownModel, cutOutKey, onChangeModel, onChangeGarment).open(
        navigator,
      )),
  );
  return { answer, sheet: screen.getByTestId('try-on-reselect-sheet'), navigator };
}

describe('the reselect sheet', () => {
  it('shows the product cut-out from the input store and the model, or "Surprise me" for an unknown one', () => {
    const { sheet } = open(model, async () => undefined);
    const garment = within(sheet).getByTestId('reselect-garment');
    expect(garment.textContent).toContain('Change garment');
    expect(garment.querySelector('img')?.getAttribute('src')).toBe('https://in.test/h/1-nobg.png');
    expect(within(sheet).getByTestId('reselect-model').querySelector('img')?.getAttribute('src')).toBe(
      model.thumbnailUrl,
    );
    // Unmounts the first sheet; with two in the document, `getByTestId` would throw on the
    // duplicate id.
    cleanup();
    const unknown = open(undefined, async () => undefined).sheet;
    expect(within(unknown).getByTestId('reselect-model').textContent).toContain('Surprise me');
  });

  it.each([
    ['a new garment', 'reselect-garment', { newHero: hero }],
    ['a new model', 'reselect-model', { newModel: model }],
  ] as const)('closes answering %s only', async (_, tile, expected) => {
    // Both callbacks would answer something, so the clicked tile alone decides which key appears
    // in the result.
    const { sheet, answer } = open(
      undefined,
      async () => hero,
      async () => model,
    );
    fireEvent.click(within(sheet).getByTestId(tile));
    await expect(answer).resolves.toEqual(expected);
  });

  it('stays open when the garment change fails or made nothing; dismissing answers nothing', async () => {
    // The queued outcomes are used in order: the first click rejects, the second resolves with no
    // hero.
    const onChangeGarment = vi
      .fn<() => Promise<TavriHeroImage | undefined>>()
      .mockRejectedValueOnce(new Error('Bg Removal Failed'))
      .mockResolvedValueOnce(undefined);
    const { sheet, answer, navigator } = open(model, onChangeGarment);
    for (let i = 0; i < 2; i++) {
      // The asynchronous `act` lets the callback's promise settle before the next click or check.
      await act(async () => void fireEvent.click(within(sheet).getByTestId('reselect-garment')));
    }
    expect(onChangeGarment).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('try-on-reselect-sheet')).not.toBeNull();
    act(() => navigator.pop());
    await expect(answer).resolves.toBeUndefined();
  });
});
