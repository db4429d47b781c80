/*
 * Exercises the editor's recording bloc from the outside: tests send events and then look at the
 * published states, the snapshot history and the analytics calls. Most build a bloc over a small
 * design of two image layers, so the expected uids, positions and snapshot counts can be followed
 * by hand. The groups cover undo history, event dispatch and failures, the queries a state answers
 * about its layers, and the logging of layer changes. Events are awaited in turn, since later
 * expectations depend on the state the earlier ones left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Size } from '../platform/geometry';
import { AssetType } from '../models/assets/asset_ref';
import { ImageFileKeys, TavriHeroImage } from '../models/assets/image_file_keys';
import { LinkAsset } from '../models/assets/link_asset';
import { StoredImageSource } from '../models/assets/stored_image';
import { SocialHandle } from '../models/brand_kit/branding_records';
import { Gif } from '../models/external/giphy/gif_file';
import { BrandingLogoMetadata } from '../models/interaction/branding_logo_metadata';
import { ButtonMetadata } from '../models/interaction/button_metadata';
import { LayerType } from '../models/interaction/layer_type';
import type { RecipeInternal } from '../models/recipe_internal';
import { ColoredBackgroundInfo } from '../models/recipe_internal/background_info';
import {
  canvas,
  designAtZ,
  imageLayer,
  imageMetadata,
  photo,
  textMetadata,
  withText,
  zIndices,
} from '../../test/design_edit_fixture';
import {
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  ElementEditMode,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  TextEditDetails,
} from './actions/edit_details';
import {
  AddOrEditBrandingInfo,
  AddOrEditBrandingLogo,
  AddOrEditGif,
  AddOrEditImage,
  AddOrEditLink,
  AddOrEditText,
  ChangeAssetType,
  CleanRecipe,
  DeleteHeroImageInteraction,
  DeleteInteraction,
  FileUploadSuccess,
  Redo,
  ReplaceLowQualityFileKey,
  Undo,
  UpdateBackground,
  UpdateHeroImageKeys,
  UpdateRecipe,
  UpdateZIndices,
  type RecipeRecordingAction,
} from './actions/recipe_recording_actions';
import { RecipeRecordingBloc } from './recipe_recording_bloc';
import { RecipeRecordingState } from './state/recipe_recording_state';
import { canvasAnalyticsLogged } from './state/canvas_analytics_later';
import { recordingAnalytics } from '../../test/recording_analytics';

/**
 * Two image layers with the uids p0 and p1, at z 0 and 1. Tests share this object and compare
 * against it by identity, so an operation must build a new design and leave this one as it is.
 */
const opened = designAtZ([0, 1]);

/**
 * Without an index the edit adds a layer; with one it edits the layer at that position in the
 * list.
 */
const addImage = (uid: string, z: number, index?: number) =>
  new AddOrEditImage(ImageEditDetails.create({ ref: photo(uid), metadata: imageMetadata(z) }), index);

/**
 * The operation table has no entry for this class, so the bloc finds the image edit through
 * instanceof. It must end up with the very same operation function, because the bloc's shortcut
 * for image edits compares by that identity.
 */
class ImageEditAgain extends AddOrEditImage {}
const imageEditAgain = (uid: string, z: number, index?: number) =>
  new ImageEditAgain(ImageEditDetails.create({ ref: photo(uid), metadata: imageMetadata(z) }), index);

/** A bloc over `design` with the opened-design history, and every state it publishes. */
function blocOver(
  design: RecipeInternal = opened,
  options: { maintainUndoStack?: boolean; enableAnalytics?: boolean } = {},
): { bloc: RecipeRecordingBloc; states: RecipeRecordingState[] } {
  // Analytics are off unless a test asks for them, so the history tests do not log their added
  // layers.
  const bloc = new RecipeRecordingBloc(
    RecipeRecordingState.opened(design, { enableAnalytics: options.enableAnalytics ?? false }),
    options,
  );
  const states: RecipeRecordingState[] = [];
  // Subscribing does not hand over the current state, so the list stays empty until an event
  // publishes.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

async function send(bloc: RecipeRecordingBloc, ...events: RecipeRecordingAction[]): Promise<void> {
  // One event is finished before the next is added, and a rejected one stops the rest.
  for (const event of events) await bloc.add(event);
}

/** The layers' asset uids of the design of each snapshot. */
const history = (state: RecipeRecordingState) => state.recipes.map((r) => r.interactions.map((l) => l.assetUid));

describe('history', () => {
  it('a new visit offers no undo, and an Undo still publishes an unchanged copy', async () => {
    const { bloc, states } = blocOver();
    const first = bloc.state;
    await send(bloc, new Undo());
    expect(states).toHaveLength(1);
    // The bloc applies an event to a copy of the state, so even an undo with nowhere to go yields
    // a new object.
    expect(states[0]).not.toBe(first);
    expect(states[0]).toMatchObject({ recipe: opened, currentIndex: 0, recipes: [opened] });
  });

  it('undoes an added layer and redoes it', async () => {
    const { bloc } = blocOver();
    await send(bloc, addImage('a', 2));
    const withA = bloc.state.recipe;
    await send(bloc, new Undo());
    expect(bloc.state).toMatchObject({ recipe: opened, currentIndex: 0 });
    // Undo moves the index back but leaves the newer snapshot in the list, which is what redo
    // returns to.
    expect(bloc.state.recipes).toHaveLength(2);
    await send(bloc, new Redo());
    expect(bloc.state).toMatchObject({ recipe: withA, currentIndex: 1 });
  });

  it('A, B, undo, C keeps [opened, +A, +A+C] at index 2 and nothing to redo', async () => {
    const { bloc } = blocOver();
    // After a and b the index is 2, and the undo brings it to 1. Adding c then cuts off the
    // snapshot with b before appending its own, so the index is 2 again and no newer snapshot
    // remains.
    await send(bloc, addImage('a', 2), addImage('b', 3), new Undo(), addImage('c', 3));
    expect(history(bloc.state)).toEqual([
      ['p0', 'p1'],
      ['p0', 'p1', 'a'],
      ['p0', 'p1', 'a', 'c'],
    ]);
    expect(bloc.state.currentIndex).toBe(2);
    const before = bloc.state.recipe;
    await send(bloc, new Redo());
    expect(bloc.state.recipe).toBe(before);
  });

  // The number is the snapshot count after the event: 1 when the design kept its value, 2 when it
  // changed. Image edits reach that answer by identity, because their operation hands back the
  // same design when nothing changes. The text edits are compared by value, so rebuilding an equal
  // layer still adds no snapshot.
  it.each<[string, RecipeRecordingAction, number]>([
    ['deleting at position -1', new DeleteInteraction(-1), 1],
    ['re-confirming an image layer unchanged', addImage('p1', 1, 1), 1],
    ['re-confirming an image layer unchanged, by a subclass of the image edit', imageEditAgain('p1', 1, 1), 1],
    ['moving an image layer under the one below it', addImage('p1', 0, 1), 2],
    ['moving an image layer, by a subclass of the image edit', imageEditAgain('p1', 0, 1), 2],
    ['pointing an image layer at another photo', addImage('p9', 1, 1), 2],
    ['an unknown full-quality key', new ReplaceLowQualityFileKey(ImageFileKeys.create({ original: 'o' }), 'x'), 1],
    [
      're-confirming a text layer unchanged (it keeps its uid)',
      new AddOrEditText(TextEditDetails.create({ value: 'Sale', metadata: textMetadata(2), editMode: 'metadata' }), 2),
      1,
    ],
    [
      'giving a text layer new words',
      new AddOrEditText(TextEditDetails.create({ value: 'Sold', metadata: textMetadata(2), editMode: 'metadata' }), 2),
      2,
    ],
  ])('%s leaves %# snapshots', async (_, event, snapshots) => {
    // The text layer is third in the list, which is why the text cases edit index 2 while the
    // image cases edit index 1.
    const { bloc } = blocOver(withText(opened, 2));
    await send(bloc, event);
    expect(bloc.state.recipes).toHaveLength(snapshots);
  });

  it('a replacement without history is lost on undo, and redo returns to the newest snapshot', async () => {
    const { bloc } = blocOver();
    await send(bloc, addImage('a', 2));
    const newest = bloc.state.recipe;
    const unsaved = designAtZ([5]);
    await send(bloc, new UpdateRecipe(unsaved, false));
    // The replacement becomes the current design while the index and both snapshots stay put. Undo
    // therefore steps from 1 to 0, and redo goes back to the stored snapshot at 1, not to the
    // replacement.
    expect(bloc.state).toMatchObject({ recipe: unsaved, currentIndex: 1 });
    expect(bloc.state.recipes).toHaveLength(2);
    await send(bloc, new Undo());
    expect(bloc.state.recipe).toBe(opened);
    await send(bloc, new Redo());
    expect(bloc.state.recipe).toBe(newest);
  });

  it('Undo with dropLast right after a change cannot be redone', async () => {
    const { bloc } = blocOver();
    // With dropLast the undone snapshot is removed from the list as well, so the redo below has
    // nothing to move to.
    await send(bloc, addImage('a', 2), new Undo(true));
    expect(bloc.state).toMatchObject({ recipe: opened, currentIndex: 0, recipes: [opened] });
    await send(bloc, new Redo());
    expect(bloc.state.recipe).toBe(opened);
  });

  it('hero removal and a replacement without history push nothing; the next saved change records both', async () => {
    // The cut layer shows the photo whose key is the hero's withoutBg key, and it is marked as
    // having its background removed. It is the layer the hero removal below takes out.
    const hero = opened.rebuild((b) => {
      b.set('heroImage', TavriHeroImage.create({ original: 'd/o.png', withoutBg: 'd/c.png' }));
      b.images.push(photo('cut', 'd/c.png'));
      b.interactions.push(imageLayer('cut', 2, { hasBgRemoved: true }));
    });
    const { bloc } = blocOver(hero);
    await send(bloc, new DeleteHeroImageInteraction());
    const withoutHero = bloc.state.recipe!;
    expect(withoutHero.interactions.map((l) => l.assetUid)).toEqual(['p0', 'p1']);
    await send(
      bloc,
      new UpdateRecipe(
        withoutHero.rebuild((b) => (b.title = 'Studio')),
        false,
      ),
    );
    // Neither the hero removal nor the replacement was recorded, so the list still holds just the
    // design the bloc was created with.
    expect(bloc.state.recipes).toHaveLength(1);
    await send(bloc, addImage('a', 2));
    expect(bloc.state.recipes).toHaveLength(2);
    // A snapshot is the whole current design, not a difference, so the one pushed for the added
    // layer also carries the new title and the missing hero layer.
    expect(bloc.state.recipes[1]!.title).toBe('Studio');
    expect(bloc.state.recipes[1]!.interactions.map((l) => l.assetUid)).toEqual(['p0', 'p1', 'a']);
  });

  it('without an undo stack the snapshots stay as created', async () => {
    const { bloc } = blocOver(opened, { maintainUndoStack: false });
    // These three events would each push a snapshot if the bloc kept an undo stack.
    await send(bloc, addImage('a', 2), new DeleteInteraction(0), new UpdateRecipe(designAtZ([0]), true));
    expect(bloc.state.recipes).toEqual([opened]);
    expect(bloc.state.currentIndex).toBe(0);
  });

  it('never changes a state after publishing it', async () => {
    const { bloc, states } = blocOver();
    const seen: unknown[] = [];
    // The snapshot list is copied at the moment of publishing. Holding the state alone would hide
    // a later change, since both sides of the comparison would then read the same altered object.
    bloc.subscribe((s) => seen.push([s.recipe, [...s.recipes], s.currentIndex]));
    await send(bloc, addImage('a', 2), addImage('b', 3), new Undo(), addImage('c', 3), new Undo(true), new Redo());
    expect(states.map((s) => [s.recipe, [...s.recipes], s.currentIndex])).toEqual(seen);
    // Freezing an object does not freeze what it refers to, so the snapshot list is checked
    // separately.
    expect(states.every((s) => Object.isFrozen(s) && Object.isFrozen(s.recipes))).toBe(true);
  });
});

describe('events and failures', () => {
  it('an unknown event fails with its type name and publishes nothing', async () => {
    const { bloc, states } = blocOver();
    // The class is neither in the operation table nor derived from an event that is, and it is not
    // the repair event either, so the bloc rejects it.
    class Shuffle {}
    await expect(bloc.add(new Shuffle() as never)).rejects.toThrow(/^Unimplemented Event: Shuffle$/);
    expect(states).toEqual([]);
  });

  it("an event of a subclass of a known event takes that event's operation", async () => {
    const { bloc } = blocOver();
    // The snapshot rule also tests with instanceof, so this subclass steps back from index 2 to 1
    // without recording the result as a new change.
    class StepBack extends Undo {}
    await send(bloc, addImage('a', 2), addImage('b', 3), new StepBack());
    expect(bloc.state.currentIndex).toBe(1);
    expect(bloc.state.recipe).toBe(bloc.state.recipes[1]);
  });

  it('a failing operation publishes nothing and keeps the design', async () => {
    const { bloc, states } = blocOver();
    // Both operations throw while working on the copied state. The copy is dropped before it is
    // emitted, so the current state still holds the opened design.
    await expect(bloc.add(new FileUploadSuccess('nobody', 'image', 'k'))).rejects.toThrow(/nobody/);
    await expect(bloc.add(new AddOrEditImage(ImageEditDetails.create()))).rejects.toThrow(/no ref/);
    expect(states).toEqual([]);
    expect(bloc.state.recipe).toBe(opened);
  });

  it('without a design, the optional operations publish an empty state and the others fail', async () => {
    const bloc = new RecipeRecordingBloc(new RecipeRecordingState());
    // The repair is handled outside the operation table, so its subclass tests the separate
    // instanceof check in the bloc rather than the table's search.
    class RepairAgain extends CleanRecipe {}
    const updateEvents: RecipeRecordingAction[] = [
      new UpdateHeroImageKeys(TavriHeroImage.create({ original: 'o' })),
      new CleanRecipe(),
      new RepairAgain(),
      new ChangeAssetType(0, AssetType.image, 'x', (b) => b),
      new UpdateZIndices(0, 1, 0),
      new ReplaceLowQualityFileKey(ImageFileKeys.create({ original: 'o' }), 'x'),
      new UpdateBackground(ColoredBackgroundInfo.white),
      new Undo(),
      new Redo(),
    ];
    for (const event of updateEvents) {
      await bloc.add(event);
      // Going from no design to no design counts as unchanged, so publishing these states records
      // no snapshot.
      expect(bloc.state.recipe).toBeUndefined();
    }
    await expect(bloc.add(addImage('a', 1))).rejects.toThrow(/no design/);
    await expect(bloc.add(new DeleteInteraction(0))).rejects.toThrow(/no design/);
    // A replacement does not need an earlier design, so it is the way to give an empty bloc one.
    await bloc.add(new UpdateRecipe(opened, true));
    expect(bloc.state.recipe).toBe(opened);
  });

  it('routes each layer event to its operation', async () => {
    const { bloc } = blocOver();
    const gif = GifEditDetails.create({ gif: Gif.create({ id: 'g' }), isSticker: true, metadata: imageMetadata(2) });
    const link = LinkEditDetails.init(2).rebuild((b) => b.set('asset', LinkAsset.create({ uid: 'l1' })));
    const logo = BrandingLogoEditDetails.create((b) => {
      b.fileKey = 'logos/a.png';
      b.metadata.zIndex = 4;
      b.metadata.layerType = LayerType.brandingLogo;
    });
    const info = BrandingInfoEditDetails.create({
      handles: [SocialHandle.create({ type: 'email', value: 'a@b.c' })],
      metadata: BrandingLogoMetadata.create((m) => (m.zIndex = 5)),
    });
    await send(
      bloc,
      new AddOrEditGif(gif),
      new AddOrEditLink(link),
      new AddOrEditBrandingLogo(logo),
      new AddOrEditBrandingInfo(info),
      new AddOrEditText(
        TextEditDetails.create({ value: 'x', metadata: textMetadata(6), editMode: ElementEditMode.asset }),
      ),
      new UpdateZIndices(0, 6, 0),
      new UpdateHeroImageKeys(TavriHeroImage.create({ original: 'o' })),
    );
    // The state has gone through seven events by now, and the expectations below read the combined
    // result of them all.
    const design = bloc.state.recipe!;
    expect(design.interactions.map((l) => l.assetType)).toEqual([
      AssetType.image,
      AssetType.image,
      AssetType.sticker,
      AssetType.link,
      AssetType.branding,
      AssetType.branding,
      AssetType.text,
    ]);
    // Before the move the layers stood at z 0 to 6 in list order. The first layer goes from 0 to 6
    // and the six others drop by one, while the order of the list stays the same.
    expect(zIndices(design)).toEqual([6, 0, 1, 2, 3, 4, 5]);
    expect(design.heroImage?.original).toBe('o');
    expect(design.links.map((l) => l.uid)).toEqual(['l1']);
    expect(design.interactions[3]!.metadata).toBeInstanceOf(ButtonMetadata);
    // The opened design plus one snapshot for each of the seven events, since all of them changed
    // it.
    expect(bloc.state.recipes).toHaveLength(8);
  });
});

describe('derived queries', () => {
  const cutOut = (uid: string, z: number, size: Size) => imageLayer(uid, z, { hasBgRemoved: true, size });

  it('the hero is the largest own cut-out, the first among equals', () => {
    // Layers c1 and c2 both cover 200 square units, so list order decides between them. The third
    // is far larger at 250000, but its photo has the recipe source and does not count as the
    // user's own.
    const design = opened.rebuild((b) => {
      b.images.push(photo('c1'), photo('c2'), photo('big', undefined, StoredImageSource.recipe));
      b.interactions.push(
        cutOut('c1', 2, new Size(10, 20)),
        cutOut('c2', 3, new Size(20, 10)),
        cutOut('big', 4, new Size(500, 500)),
      );
    });
    const state = RecipeRecordingState.opened(design);
    expect(state.heroImageInteraction?.assetUid).toBe('c1');
    expect(state.heroImage?.uid).toBe('c1');
  });

  it('a design without layers is empty and has no hero or background layer', () => {
    const state = RecipeRecordingState.opened(designAtZ([]));
    expect([state.isEmpty, state.heroImageInteraction, state.bgImageInteraction]).toEqual([true, undefined, undefined]);
    // A state without a design counts as empty too, so isEmpty alone does not tell whether a
    // design is open.
    expect(new RecipeRecordingState().isEmpty).toBe(true);
  });

  it('the background layer is the topmost one covering the canvas, the later among equals', () => {
    const design = opened.rebuild((b) => {
      // Unshifting puts the three layers at positions 0, 1 and 2, ahead of the opened ones. The
      // small one has the highest z but does not cover the canvas, so the choice is between bg1
      // and bg2, both at z 0, and the later one wins.
      b.interactions.unshift(
        imageLayer('bg1', 0, { layerType: LayerType.background, size: canvas }),
        imageLayer('small', 9, { layerType: LayerType.background, size: new Size(10, 10) }),
        imageLayer('bg2', 0, { layerType: LayerType.background, size: new Size(2000, 2000) }),
      );
    });
    const [index, layer] = RecipeRecordingState.opened(design).bgImageInteraction!;
    expect([index, layer.assetUid]).toEqual([2, 'bg2']);
  });

  it('snapping targets leave out the moved layer and the one at z 0', () => {
    const state = RecipeRecordingState.opened(designAtZ([0, 1, 2, 3]));
    // The argument is the moved layer's position in the list. Position 2 holds z 2, so that one
    // and z 0 drop out and 1 and 3 remain.
    expect(state.snappableElements(2).map((m) => m.zIndex)).toEqual([1, 3]);
  });
});

describe('analytics of layer changes', () => {
  // The earlier tests' logs are sent before this one's recording starts.
  beforeEach(canvasAnalyticsLogged);
  const clients = recordingAnalytics();

  // Reduces a tracked call to its event name, layer type and hero flag; a parameter that was not
  // sent shows up as undefined.
  const sent = () =>
    clients.of('product', 'track').map((call) => {
      const parameters = call.args[1] as Record<string, unknown> | undefined;
      return [call.args[0], parameters?.layerType, parameters?.isHeroImage];
    });

  it('logs image, GIF and text changes with the design id, and nothing for links and brand layers', async () => {
    // The added layer is the one cut-out in the design, which makes it the hero, so editing it at
    // index 2 must log a hero flag of true.
    const hero = opened.rebuild((b) => {
      b.images.push(photo('cut'));
      b.interactions.push(imageLayer('cut', 2, { hasBgRemoved: true, size: new Size(300, 300) }));
    });
    const { bloc } = blocOver(hero, { enableAnalytics: true });
    await send(
      bloc,
      new AddOrEditImage(ImageEditDetails.create({ ref: photo('cut'), metadata: imageMetadata(2, { x: 5 }) }), 2),
      new AddOrEditGif(GifEditDetails.create({ gif: Gif.create({}), isSticker: false, metadata: imageMetadata(3) })),
      new AddOrEditText(TextEditDetails.create({ value: 'x', metadata: textMetadata(4), editMode: 'asset' })),
      new AddOrEditLink(LinkEditDetails.init(4)),
      new AddOrEditBrandingLogo(BrandingLogoEditDetails.create((b) => ((b.fileKey = 'k'), (b.metadata.zIndex = 6)))),
    );
    // Logged once the analytics catalogue's code has come, in the order made.
    await canvasAnalyticsLogged();
    // Five events lead to three entries. The GIF is logged with the image layer type and a hero
    // flag of false, and text carries no hero flag.
    expect(sent()).toEqual([
      ['canvas.item_metadata_change', 'LayerType.image', true],
      ['canvas.item_metadata_change', 'LayerType.image', false],
      ['canvas.item_metadata_change', 'text', undefined],
    ]);
    expect(clients.of('product', 'track')[0]!.args[1]).toMatchObject({ tavriId: 'design-1' });
  });

  it('with analytics off logs only deletions', async () => {
    const { bloc } = blocOver(opened, { enableAnalytics: false });
    // The added image would be logged with analytics on; here the deletion of the first layer is
    // the one entry expected.
    await send(bloc, addImage('a', 2), new DeleteInteraction(0));
    // Logging finishes after the events themselves, so reading the calls without this wait could
    // miss the deletion.
    await canvasAnalyticsLogged();
    expect(sent()).toEqual([['canvas_delete_item', 'image', undefined]]);
  });
});
