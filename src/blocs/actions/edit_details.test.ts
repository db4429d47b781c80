/*
 * Pins down how the edit-details records are built, compared, changed and queried, using real
 * records rather than mocks. The first group covers required fields, defaults and equality; the
 * second covers the operations that work on finished records. Most text cases start from one
 * shared helper, so a case differs from its baseline only in the field it names. Records are
 * changed through builders that yield a new record, which lets baselines be reused.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../platform/geometry';
import { NestedFieldError, NullFieldError } from '../../platform/records';
import { LinkAssetType } from '../../models/assets/link_asset';
import { SocialHandle } from '../../models/brand_kit/branding_records';
import { BrandingLogoMetadata } from '../../models/interaction/branding_logo_metadata';
import { ButtonMetadata } from '../../models/interaction/button_metadata';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import {
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
  ImageBackgroundInfo,
} from '../../models/recipe_internal/background_info';
import type { ButtonAsset } from '../../models/recipe_internal/button_asset';
import { ButtonType } from '../../models/recipe_internal/button_asset';
import type { TextMetadata } from '../../models/text_metadata';
import { TextListStyle } from '../../models/text_metadata';
import { CurvedTextStyle } from '../../models/text_metadata/curved_text_style';
import {
  BackgroundEditDetails,
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  ElementEditMode,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
  LinkTool,
  TextEditDetails,
  gradientBgInfo,
  type EditDetails,
} from './edit_details';

/**
 * Builds a text record with metadata. Reading `b.metadata` creates the nested builder, so even the
 * default no-op `update` leaves metadata with its defaults rather than `undefined`.
 */
const text = (update: (m: ReturnType<TextMetadata['toBuilder']>) => void = () => undefined, value = 'Hi') =>
  TextEditDetails.create((b) => {
    b.value = value;
    b.editMode = ElementEditMode.metadata;
    update(b.metadata);
  });

describe('building edit details', () => {
  it('names the record and field of a missing required value', () => {
    expect(() => TextEditDetails.create()).toThrow(NullFieldError);
    // The pattern is ordered: the record's name must come before the field's name in the message.
    expect(() => TextEditDetails.create()).toThrow(/"TextEditDetails".*"editMode"/);
    expect(() => BrandingLogoEditDetails.create()).toThrow(/"BrandingLogoEditDetails".*"fileKey"/);
    // With `editMode` given the build succeeds, which shows that `value` and `metadata` are
    // optional.
    expect(TextEditDetails.create({ editMode: ElementEditMode.asset })).toMatchObject({
      value: undefined,
      metadata: undefined,
    });
  });

  it('names the nested field whose builder fails', () => {
    // Opacity defaults to 1, so it has to be cleared explicitly to make the inner build fail. The
    // outer build then reports the path from record to `metadata` to `opacity`.
    const broken = () => ImageEditDetails.create((b) => (b.metadata.opacity = undefined));
    expect(broken).toThrow(NestedFieldError);
    expect(broken).toThrow(/"ImageEditDetails".*"metadata".*"opacity"/);
  });

  it('starts from the defaults the Parts give', () => {
    expect(ImageEditDetails.create()).toMatchObject({
      isRemovingBg: false,
      ref: undefined,
      metadata: undefined,
      userInteraction: undefined,
    });
    expect(BackgroundEditDetails.create()).toMatchObject({ ref: undefined, metadata: undefined });
    expect(BackgroundEditDetails.create().backgroundInfo).toEqual(ColoredBackgroundInfo.white);
    const logo = BrandingLogoEditDetails.create({ fileKey: 'k' });
    // A logo gets default metadata without being touched, whereas the image record above leaves it
    // `undefined`.
    expect(logo.metadata).toEqual(BrandingLogoMetadata.create());
    // Unset nested metadata, once touched, starts from its builder defaults.
    const image = ImageEditDetails.create((b) => (b.metadata.zIndex = 4));
    expect(image.metadata).toEqual(ImageMetadata.create((m) => (m.zIndex = 4)));
    expect(image.metadata!.opacity).toBe(1);
  });

  it('compares handles by identity', () => {
    const metadata = BrandingLogoMetadata.create();
    const handles = () => [SocialHandle.create({ type: 'contactNo', value: '123' })];
    const shared = handles();
    // Both sides share one `metadata` object, so the handles list is the only thing that can make
    // them differ.
    const make = (list: SocialHandle[]) => BrandingInfoEditDetails.create({ handles: list, metadata });
    expect(make(shared).equals(make(shared))).toBe(true);
    // Each `handles()` call returns a new array with equal content, and that is enough to make the
    // records unequal.
    expect(make(handles()).equals(make(handles()))).toBe(false);
  });
});

describe('operations on edit details', () => {
  // The key joins value, list style and whether the text is curved. A missing value or style
  // prints as `null`, but an empty value prints as nothing, so '' gives `-null-false`.
  it.each([
    ['no value and no metadata', TextEditDetails.create({ editMode: ElementEditMode.asset }), 'null-null-false'],
    ['an empty value', text(undefined, ''), '-null-false'],
    ['a numbered list', text((m) => (m.listStyle = TextListStyle.numbered)), 'Hi-numbered-false'],
    ['a curved text', text((m) => m.set('curvedTextStyle', CurvedTextStyle.create({ radius: 100 }))), 'Hi-null-true'],
  ])('widgetKey of %s', (_, details, key) => {
    expect(details.widgetKey()).toBe(key);
  });

  // Colour and position leave the measured size alone, so they must not count as a change; font
  // size, letter spacing and list style do.
  it.each([
    ['colour only', (m: ReturnType<TextMetadata['toBuilder']>) => (m.color = '#ff00ff00'), false],
    ['position only', (m: ReturnType<TextMetadata['toBuilder']>) => (m.position = new Offset(5, 5)), false],
    ['font size', (m: ReturnType<TextMetadata['toBuilder']>) => (m.fontSize = 12), true],
    ['letter spacing', (m: ReturnType<TextMetadata['toBuilder']>) => (m.letterSpacing = 2), true],
    ['list style', (m: ReturnType<TextMetadata['toBuilder']>) => (m.listStyle = TextListStyle.dotted), true],
  ])('haveNecessaryDetailsChanged for %s: %s', (_, update, changed) => {
    expect(text().haveNecessaryDetailsChanged(text(update))).toBe(changed);
  });

  it('a text without metadata counts as all measured fields unset', () => {
    // The two records differ in `editMode` alone, which therefore does not count as a necessary
    // change.
    const bare = TextEditDetails.create({ value: 'Hi', editMode: ElementEditMode.asset });
    expect(
      bare.haveNecessaryDetailsChanged(TextEditDetails.create({ value: 'Hi', editMode: ElementEditMode.metadata })),
    ).toBe(false);
    // Same value 'Hi', but `text()` has default metadata, so at least one measured field goes from
    // unset to set.
    expect(bare.haveNecessaryDetailsChanged(text())).toBe(true);
  });

  it('init(7) makes a new link above z 7 with two different UUIDs', () => {
    const link = LinkEditDetails.init(7);
    const asset = link.asset!;
    const button = asset.asset as ButtonAsset;
    expect(link.metadata).toBeInstanceOf(ButtonMetadata);
    // The new link goes one above the given z: 7 + 1 = 8.
    expect(link.getZIndex()).toBe(8);
    expect(asset.assetType).toBe(LinkAssetType.button);
    expect(button).toMatchObject({ type: ButtonType.rectangle, value: '' });
    // Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    expect(asset.uid).toMatch(uuid);
    expect(button.uid).toMatch(uuid);
    expect(button.uid).not.toBe(asset.uid);
    expect(link).toMatchObject({ isEditing: true, options: undefined, selectedTool: undefined });
  });

  it('updateMetadata changes only the metadata and needs it where the kind says so', () => {
    const moved = text().updateMetadata((m) => (m.zIndex = 3));
    expect(moved.getZIndex()).toBe(3);
    expect(moved.value).toBe('Hi');
    // An image without metadata refuses the update, while a background in the same state starts
    // from default `ImageMetadata`.
    expect(() => ImageEditDetails.create().updateMetadata((m) => (m.zIndex = 1))).toThrow(/no metadata/);
    expect(BackgroundEditDetails.create().updateMetadata((m) => (m.zIndex = 2)).metadata).toEqual(
      ImageMetadata.create((m) => (m.zIndex = 2)),
    );
    // The link's metadata must keep its own class through the rebuild.
    expect(LinkEditDetails.init(1).updateMetadata((m) => (m.zIndex = 5)).metadata).toBeInstanceOf(ButtonMetadata);
    expect(() => GifEditDetails.create().getZIndex()).toThrow(/no metadata/);
  });

  // These records are built while tests are collected, so a throwing `create` fails there and not
  // in a named case.
  const details: [string, EditDetails][] = [
    ['image', ImageEditDetails.create()],
    ['GIF', GifEditDetails.create()],
    ['background', BackgroundEditDetails.create()],
    ['brand logo', BrandingLogoEditDetails.create({ fileKey: 'k' })],
    ['text', text()],
    ['link without a tool', LinkEditDetails.init(0)],
  ];
  it.each(details)('%s details have no selected tool', (_, d) => {
    expect(d.getSelectedToolName()).toBeUndefined();
  });

  it('a link names its selected tool', () => {
    const link = LinkEditDetails.init(0).rebuild((b) => (b.selectedTool = LinkTool.font));
    // The result is a pair of the enum's name and the chosen value's name.
    expect(link.getSelectedToolName()).toEqual(['LinkTool', 'font']);
  });

  it('gradientBgInfo is the gradient of a gradient background only', () => {
    // `toBe` below requires this very instance back, not an equal copy.
    const gradient = GradientBackgroundInfo.create({ colors: ['#ff000000'], angle: 0, stops: [0] });
    expect(gradientBgInfo(BackgroundEditDetails.create({ backgroundInfo: gradient }))).toBe(gradient);
    // Covers the default colour background, an image background and a record that is not a
    // background at all.
    for (const other of [
      BackgroundEditDetails.create(),
      BackgroundEditDetails.create({ backgroundInfo: ImageBackgroundInfo.create() }),
      ImageEditDetails.create(),
    ]) {
      expect(gradientBgInfo(other)).toBeUndefined();
    }
  });
});
