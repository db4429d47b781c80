/*
 * Runs the model group sheet in a real navigator and checks deleting through the options menu, the
 * outline on the selected model and the answer to a tap. `open` mounts the sheet over a page and
 * returns its pending result; small helpers read the previews currently shown and drive the menu.
 * The delete callback is supplied by each case, so its answer decides what the grid does next.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { ModelsMiniGridSheet } from './models_mini_grid_sheet';

/**
 * Models share the group `grp` unless told otherwise. The thumbnail path ends in the image id,
 * which `shownIds` relies on.
 */
const model = (imageId: string, groupId = 'grp') =>
  TryOnStoredModel.fromJson({
    imageId,
    groupId,
    fileKey: `own/${groupId}/${imageId}.png`,
    thumbnailUrl: `https://assets.test/own/${groupId}/${imageId}.png`,
    source: 'UPLOADED',
    aspectRatio: 0.75,
  });

beforeEach(() => useTestConfig({}));
afterEach(() => clearTestConfig());

function open(
  models: readonly TryOnStoredModel[],
  active: TryOnStoredModel | undefined,
  onDelete: (m: TryOnStoredModel) => Promise<readonly TryOnStoredModel[] | undefined>,
) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/models', build: () => null });
  render(<NavigatorView navigator={navigator} />);
  let result!: Promise<TryOnStoredModel | undefined>;
  // The braces and `void` keep `act` synchronous; returning the pending result would make it wait
  // for a sheet nobody has closed yet.
  act(() => void (result = new ModelsMiniGridSheet(models, active, onDelete).open(navigator)));
  return { navigator, result, grid: () => screen.getByTestId('models-mini-grid') };
}

/**
 * Queried anew on each call because a delete changes the list.
 */
const previews = () => screen.getAllByTestId('stored-model-preview');
const shownIds = () => previews().map((p) => p.querySelector('img')?.getAttribute('src')?.split('/').pop());

/**
 * The index counts the previews shown at that moment. Only the menu entry is awaited, not the
 * delete it starts.
 */
async function deleteFromMenu(index: number) {
  fireEvent.click(within(previews()[index]!).getByRole('button', { name: 'More options' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
}

describe('the model group sheet', () => {
  it('deletes only through the options menu, which closes before the delete runs', async () => {
    const asked: string[] = [];
    const group = [model('a'), model('b')];
    const { navigator } = open(group, undefined, async (m) => {
      asked.push(m.imageId);
      // The menu is gone by the time the callback runs: only the sheet is on top.
      expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
      // Answers what is left of the group after `b` is gone, which brings the grid down to one
      // preview.
      return [group[0]!];
    });
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.click(within(previews()[1]!).getByRole('button', { name: 'More options' }));
    // Opening the menu must not delete anything by itself.
    expect(asked).toEqual([]);
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(previews()).toHaveLength(1));
    expect(asked).toEqual(['b']);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  // Each row gives the callback's answer, the pictures expected afterwards and whether the sheet
  // survives: `undefined` changes nothing, a list replaces the grid, an empty list closes it.
  it.each([
    ['not deleted (declined or failed): the grid stays', undefined, ['a.png', 'b.png'], true],
    ['the rest of the group answered: the grid shows it', [model('b')], ['b.png'], true],
    ['the last picture went: the sheet closes without a model', [], [], false],
  ] as const)('%s', async (_label, answer, expected, stillOpen) => {
    const { result } = open([model('a'), model('b')], undefined, async () => answer);
    await deleteFromMenu(0);
    if (stillOpen) {
      await waitFor(() => expect(shownIds()).toEqual(expected));
    } else {
      await expect(result).resolves.toBeUndefined();
      expect(screen.queryByTestId('models-mini-grid')).toBeNull();
    }
  });

  // The second row shares the image id `b` but not the group, so it fails if the comparison looks
  // at image ids alone.
  it.each([
    ['the selected model', model('b'), ['false', 'true']],
    ['a model of another group with the same image id', model('b', 'other-group'), ['false', 'false']],
    ['no selection', undefined, ['false', 'false']],
  ] as const)('outlines only %s', (_label, active, expected) => {
    open([model('a'), model('b')], active, async () => undefined);
    // Data attributes are read back as strings, hence `'true'` and `'false'`.
    expect(previews().map((p) => p.dataset['active'])).toEqual(expected);
  });

  it('a tapped picture closes the sheet answering its model', async () => {
    const group = [model('a'), model('b')];
    const { result } = open(group, undefined, async () => undefined);
    // `aria-pressed` is on the picture button and not on the options button, so this selector
    // picks the one that closes the sheet.
    fireEvent.click(previews()[1]!.querySelector('button[aria-pressed]')!);
    // `toBe` asks for the same object that was passed in, not an equal copy.
    await expect(result).resolves.toBe(group[1]);
  });
});
