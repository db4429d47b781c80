/*
 * Runs the flow that turns a text layer into a generated picture against an edit session and a
 * navigator, and checks the prompt it opens with, the layers left behind and the routes left open.
 * Thumbnail, prompt page and adding of the result are replaced through `TypographyFlowDeps`, so
 * nothing is rendered or generated. The scripted page calls the flow's own callback, which means
 * that closing the pages and swapping the layers are still done by the code under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SwitchToTextEdit } from '../../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../../blocs/actions/edit_details';
import { AssetType } from '../../../models/assets/asset_ref';
import type { StoredImage } from '../../../models/assets/stored_image';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Text2ImageUserPrompt } from '../../../models/text_2_image/text2image_prompt';
import { Text2ImageStyle } from '../../../models/text_2_image/text2image_prompt';
import { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import { AppFile } from '../../../platform/files/app_file';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { designAtZ, withText } from '../../../../test/design_edit_fixture';
import { openSession, type Session } from '../../../../test/canvas_edit_fixture';
import { confirmSelection } from '../../../components/media/add_to_canvas_operations';
import type { Text2ImagePageArgs } from '../../../components/text_2_image/text2image_routes';
import { pushTypographyFlowAndReplace, type TypographyFlowDeps } from './typography_flow';

const result = Text2ImageResultItem.create({
  id: 'r1',
  createdAt: 1,
  aspectRatio: 1,
  usedStyle: 'typography',
  publicUrl: 'https://assets.example/r1.png',
});
/**
 * Compared by identity below, so the bytes needn't be a real picture.
 */
const thumbnailBytes = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  // Answers 400 by 400 for whatever it is asked, so no size has to be read from a real picture
  // file.
  locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(400, 400) });
});
afterEach(async () => {
  await locator.reset();
});

function editorNavigator(): AppNavigator {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // The route needs a name: the flow gives up when the top route has none. The push isn't awaited,
  // since this route stays open for the whole test.
  void navigator.push({ name: '/canvas', build: () => null });
  return navigator;
}

/**
 * The prompt page as a user would use it: a result is picked (or not) and the flow's callback runs;
 * the page then waits until the callback has closed it.
 */
function scriptedFlow(session: Session, pick: boolean | undefined) {
  // `pick` has three meanings: true adds the picture, false runs the callback but adds nothing,
  // and undefined leaves the pages without calling it.
  const opened: Text2ImagePageArgs[] = [];
  const deps: TypographyFlowDeps = {
    thumbnail: async () => thumbnailBytes,
    pushPromptPage: async (navigator, args) => {
      opened.push(args);
      const page = navigator.push({ name: '/text2Image', build: () => null });
      // A second page on top, so closing the flow has to remove two routes to get back to the
      // canvas.
      void navigator.push({ name: '/text2Image/generate', build: () => null });
      if (pick !== undefined) {
        await args.customCallback?.(navigator, undefined, result, 0);
      } else {
        navigator.pop();
        navigator.pop();
      }
      return page;
    },
    // The order matters: the confirmation first cancels the text edit, and only then is the
    // picture put into edit. The other way round, `CancelEdit` would hit the new picture's edit,
    // and the flow would find no picture to put in the text's place.
    addResult: async (_navigator, _result, onConfirmation) => {
      if (pick !== true) return pick;
      await onConfirmation();
      await confirmSelection(new AppFile('/tmp/txt2Img/r1.png'), undefined, false, session.bloc);
      return true;
    },
  };
  return { opened, deps };
}

function textUids(recipe: RecipeInternal | undefined): (string | undefined)[] {
  return (recipe?.interactions ?? []).filter((l) => l.assetType === AssetType.text).map((l) => l.assetUid);
}

describe('turning a text into a typography picture', () => {
  it.each([
    { case: 'from the tool bar: the layer text', given: undefined, prompt: 'Sale' },
    // The text editor types on its own copy: the edit state still holds the old value.
    { case: 'from the text editor: the typed text', given: 'Big Sale', prompt: 'Big Sale' },
  ])('opens the typography page generating at once with $case as prompt', async ({ given, prompt }) => {
    // The text sits at index 1, after the one base layer, which is why the edit is opened on 1.
    const session = openSession(withText(designAtZ([1]), 2, 't1', 'Sale'));
    await session.send(new SwitchToTextEdit(1));
    const { opened, deps } = scriptedFlow(session, false);

    await pushTypographyFlowAndReplace(editorNavigator(), given, session.bloc, deps);

    const args = opened[0]!;
    expect([args.style, (args.initialPrompt as Text2ImageUserPrompt).prompt, args.autoGenerate]).toEqual([
      Text2ImageStyle.typography,
      prompt,
      true,
    ]);
    expect(args.colorReferenceThumbnail).toBe(thumbnailBytes);
  });

  it('opens nothing without a text in edit and none given', async () => {
    const session = openSession(withText(designAtZ([1]), 2));
    const { opened, deps } = scriptedFlow(session, true);
    const navigator = editorNavigator();

    // With no text edit open and no text given there is no prompt, so the flow ends before a page
    // is pushed.
    expect(await pushTypographyFlowAndReplace(navigator, undefined, session.bloc, deps)).toBeUndefined();
    expect(opened).toHaveLength(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/canvas']);
  });

  it('replaces the edited one of two equal texts by the picture and selects the picture', async () => {
    const design = withText(withText(designAtZ([1]), 2, 't1', 'Sale'), 3, 't2', 'Sale');
    const session = openSession(design);
    // Index 2 is `t2`, after the base layer and `t1`; both texts read 'Sale', so only the uid
    // tells them apart.
    await session.send(new SwitchToTextEdit(2));
    const { deps } = scriptedFlow(session, true);
    const navigator = editorNavigator();

    expect(await pushTypographyFlowAndReplace(navigator, undefined, session.bloc, deps)).toBe(true);

    const recipe = session.recipeBloc.state.recipe;
    expect(textUids(recipe)).toEqual(['t1']);
    const details = session.bloc.state.editDetails;
    expect(details).toBeInstanceOf(ImageEditDetails);
    const selected = (details as ImageEditDetails).ref as StoredImage;
    // Deleting `t2` moves the layers after it down by one, so the selection is checked through the
    // current reference and not a fixed number.
    const index = session.bloc.state.editReference?.index;
    expect(index).toBeDefined();
    expect(recipe?.interactions[index!]?.assetUid).toBe(selected.uid);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/canvas']);
  });

  it.each([
    { case: 'the sheet is closed with Back', pick: false },
    { case: 'the pages are left without a pick', pick: undefined },
  ])('changes nothing when $case', async ({ pick }) => {
    const session = openSession(withText(designAtZ([1]), 2));
    await session.send(new SwitchToTextEdit(1));
    const before = session.recipeBloc.state.recipe;
    const { deps } = scriptedFlow(session, pick);
    const navigator = editorNavigator();

    expect(await pushTypographyFlowAndReplace(navigator, undefined, session.bloc, deps)).toBeUndefined();
    // `toBe` asks for the same recipe object, so a change that was made and then reverted into an
    // equal copy would fail too.
    expect(session.recipeBloc.state.recipe).toBe(before);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/canvas']);
  });
});
