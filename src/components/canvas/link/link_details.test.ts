/*
 * Pins down how the link detail functions derive one `LinkEditDetails` from another: switching
 * kind, judging completeness, finding the stacking ends and renewing the content's uid. Most cases
 * start from `button()`, a button link with a destination and non-default geometry, so that
 * anything carried over or dropped by mistake shows up. Where a function must leave a link alone,
 * the tests use `toBe`, which demands the very same object and not just an equal one.
 */
import { describe, expect, it } from 'vitest';
import { LinkEditDetails } from '../../../blocs/actions/edit_details';
import { EditType } from '../../../blocs/state/canvas_edit_modes';
import { EditReference } from '../../../blocs/state/canvas_edit_state';
import { LinkAssetType } from '../../../models/assets/link_asset';
import { TavriIcon } from '../../../models/external/tavri/tavri_icon';
import { ButtonMetadata } from '../../../models/interaction/button_metadata';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { Offset, Size } from '../../../platform/geometry';
import {
  buttonAssetOf,
  isBottomMostLink,
  isCompleteLink,
  isTopMostLink,
  linkDetailsForKind,
  withButton,
  withFreshContentUid,
  withIcon,
  withTarget,
  withoutContent,
} from './link_details';

/**
 * The z-index of 4 that the tests expect comes from `init(3)`, since nothing here sets one.
 */
const button = () =>
  withTarget(
    withButton(LinkEditDetails.init(3), (b) => b.rebuild((x) => (x.value = 'Shop now'))),
    'shop.example.com',
  ).rebuild((b) => {
    // Both values differ from the defaults (the font size would be 30), so a restart that wrongly
    // kept them would fail the test below.
    b.metadata = (b.metadata as ButtonMetadata).rebuild((m) => {
      m.position = new Offset(40, 50);
      m.fontSize = 44;
    });
  });

describe('link kinds', () => {
  it('starts another kind afresh, keeping only the destination, the flags and the z-index', () => {
    const before = button();
    // The z-index survives because it is read from the old button metadata before `ImageMetadata`
    // replaces it. The content stays undefined until an icon is fetched.
    const icon = linkDetailsForKind(before, LinkAssetType.icon);
    expect(icon.asset?.assetType).toBe(LinkAssetType.icon);
    expect(icon.asset?.asset).toBeUndefined();
    expect(icon.asset?.uid).not.toBe(before.asset?.uid);
    expect(icon.metadata).toBeInstanceOf(ImageMetadata);
    expect((icon.metadata as ImageMetadata).zIndex).toBe(4);
    expect(icon.options?.target).toBe('shop.example.com');
    expect(icon.isEditing).toBe(true);

    // Going back does not revive the first button: its text, its size of 44 and its position were
    // dropped on the way to the icon, and only the z-index of 4 made both trips.
    const back = linkDetailsForKind(icon, LinkAssetType.button);
    expect(buttonAssetOf(back)?.value).toBe('');
    const metadata = back.metadata as ButtonMetadata;
    expect([metadata.zIndex, metadata.fontSize, metadata.position]).toEqual([4, 30, ButtonMetadata.create().position]);
  });

  it('keeps the text and geometry when the current kind is tapped again', () => {
    const before = button();
    expect(linkDetailsForKind(before, LinkAssetType.button)).toBe(before);
  });
});

describe('completeness', () => {
  // Built in the describe body, not in a hook, because `it.each` needs its table while the tests
  // are being collected. The icon link inherits the destination from `button()`, so the icon rows
  // differ in content alone.
  const icon = linkDetailsForKind(button(), LinkAssetType.icon);
  const fetched = withIcon(icon, TavriIcon.create({ id: 'x', url: 'https://x.example/icon.png' }), new Size(100, 100));
  it.each([
    ['a button with a destination', button(), true],
    ['a link without a destination', withTarget(button(), undefined), false],
    ['an icon link never fetched', icon, false],
    ['an icon link with its icon', fetched, true],
    ['an icon link whose icon was cleared', withoutContent(fetched), false],
    ['no link at all', undefined, false],
  ])('%s: %s', (_, details, complete) => {
    expect(isCompleteLink(details)).toBe(complete);
  });

  it('sizes a fetched icon to its preview', () => {
    expect((fetched.metadata as ImageMetadata).size).toEqual(new Size(100, 100));
  });
});

describe('stacking ends', () => {
  // A link being edited already counts towards the maximum, so it is top-most at 5 of 5. One being
  // added does not count yet, so its top is 5 + 1 = 6, and 5 merely ties with the highest.
  const editing = new EditReference(EditType.edit, 2);
  const adding = new EditReference(EditType.add);
  it.each([
    [5, 5, editing, true],
    [4, 5, editing, false],
    [5, 5, adding, false],
    [6, 5, adding, true],
  ])('z-index %i of maximum %i is top-most: %s', (zIndex, max, reference, top) => {
    expect(isTopMostLink(zIndex, max, reference)).toBe(top);
  });
  it.each([
    [1, true],
    [2, false],
  ])('z-index %i is bottom-most: %s', (zIndex, bottom) => {
    expect(isBottomMostLink(zIndex)).toBe(bottom);
  });
});

describe('content uid on Done', () => {
  it('gives changed content a new uid and leaves unchanged content and new links alone', () => {
    const opened = button();
    // The text differs but the uid is still the opened one, which is the single case that calls
    // for a new uid.
    const renamed = withButton(opened, (b) => b.rebuild((x) => (x.value = 'Buy today')));
    const done = withFreshContentUid(renamed, opened);
    expect(done.asset?.uid).not.toBe(opened.asset?.uid);
    expect(buttonAssetOf(done)?.value).toBe('Buy today');
    expect(withFreshContentUid(opened, opened)).toBe(opened);
    // The change of kind has already given the content a new uid, so Done must not replace it
    // again.
    const restarted = linkDetailsForKind(opened, LinkAssetType.icon);
    expect(withFreshContentUid(restarted, opened)).toBe(restarted);
  });
});
