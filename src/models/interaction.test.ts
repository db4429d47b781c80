/*
 * Checks how a layer record and its enumerations turn into JSON and back. The layer cases start
 * from a plain map or a built record, convert it, and compare both the typed fields and the map
 * written out again, with unknown or malformed metadata and value equality covered as well. The
 * enumeration cases run from one table that pairs member names with wire values. Some cases call
 * the record's own `fromJson` and `toJson`, others go through the shared `designRegistry`, which
 * finds a codec by type or wire name. No case changes shared state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause } from '../../test/design_registry';
import { Offset, Size } from '../platform/geometry';
import {
  ArgumentError,
  DeserializationError,
  enumValues,
  enumWireValue,
  type Enumeration,
  type Json,
} from '../platform/records';
import { AssetType } from './assets/asset_ref';
import { isKeptAside } from './interaction/kept_aside_metadata';
import { Interaction, InteractionAction } from './interaction';
import { ImageMetadata } from './interaction/image_metadata';
import { LayerType } from './interaction/layer_type';
import { LinkOptions } from './interaction/link_options';
import { RotationOrigin } from './interaction/geometric_positionable';
import { InteractionType, UserInteraction } from './interaction/user_interaction';
import { ButtonType } from './recipe_internal/button_asset';

describe('Interaction', () => {
  it('reads a layer map with only "assetUid" and writes back only that', () => {
    const layer = Interaction.fromJson({ assetUid: 'a1' });
    // Every field of the record is optional, so a missing key reads as undefined instead of
    // failing.
    expect([layer.time, layer.action, layer.assetType, layer.metadata, layer.userInteraction]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(layer.toJson()).toEqual({ assetUid: 'a1' });
  });

  it('writes its keys in order with the metadata tagged by "$"', () => {
    const metadata = ImageMetadata.create({ layerType: LayerType.image, size: new Size(10, 10) });
    const layer = Interaction.create({
      time: 0,
      action: InteractionAction.displayInline,
      assetType: AssetType.image,
      assetUid: 'img-1',
      metadata,
    });
    // The expected metadata is the record's own JSON plus a "$" entry naming its kind, which is
    // what a reader needs to choose the record type for a polymorphic field.
    expectRoundTrip({
      name: 'image layer',
      type: Interaction,
      value: layer,
      json: {
        time: 0,
        action: 'DISPLAY_INLINE',
        assetType: 'IMAGE',
        assetUid: 'img-1',
        metadata: { $: 'ImageMetadata', ...(metadata.toJson() as object) },
      },
    });
    // The tag comes from the polymorphic field and not from the record: metadata written by itself
    // has none, which is why the expected map above adds it by hand.
    expect(metadata.toJson()).not.toHaveProperty('$');
  });

  it('writes and reads a link layer with its tap interaction unchanged', () => {
    const json = {
      assetType: 'LINK',
      assetUid: 'l1',
      userInteraction: { type: 'LINK', options: { $: 'LinkOptions', target: 'https://shop.example' } },
    };
    const layer = Interaction.fromJson(json);
    expect(layer.userInteraction!.type).toBe(InteractionType.link);
    expect(layer.userInteraction!.options).toSatisfy((o: LinkOptions) =>
      o.equals(LinkOptions.create({ target: 'https://shop.example' })),
    );
    expect(layer.toJson()).toEqual(json);
    // With no options set, only the type is written.
    expect(UserInteraction.create({ type: InteractionType.link }).toJson()).toEqual({ type: 'LINK' });
  });

  it('accepts a member name where a wire value is expected, and fails on anything else with the text', () => {
    expect(Interaction.fromJson({ action: 'displayInline' }).action).toBe(InteractionAction.displayInline);
    // Matching is exact. This text is neither the member name `displayInline`, because of its
    // case, nor the wire value `DISPLAY_INLINE`, because it lacks the underscore.
    const error = failure(() => Interaction.fromJson({ action: 'DISPLAYINLINE' }));
    expect(error).toBeInstanceOf(DeserializationError);
    // The outer error wraps the enumeration's own, so the rejected text is read from the root
    // cause.
    expect(rootCause(error)).toBeInstanceOf(ArgumentError);
    expect((rootCause(error) as Error).message).toBe('DISPLAYINLINE');
  });

  it('keeps metadata of an unknown kind aside, as it arrived', () => {
    const metadata = { $: 'NoSuchMetadata', zIndex: 4 };
    const layer = designRegistry.deserializeWith(Interaction, { assetUid: 'x', metadata });
    expect(isKeptAside(layer.metadata)).toBe(true);
    expect(layer.metadata!.zIndex).toBe(4);
    expect(designRegistry.serializeWith(Interaction, layer)).toEqual({ assetUid: 'x', metadata });
  });

  // Only an unknown tag is kept aside. A known tag of the wrong family, or a map without a tag, is
  // an error.
  it.each<{ name: string; metadata: Json }>([
    { name: 'a record that is no layer metadata', metadata: { $: 'LinkOptions' } },
    { name: 'no kind at all', metadata: { opacity: 1 } },
  ])('fails to read metadata of $name', ({ metadata }) => {
    expect(() => designRegistry.deserializeWith(Interaction, { assetUid: 'x', metadata })).toThrow(
      DeserializationError,
    );
  });

  it('compares by value; a rebuild leaves the original alone', () => {
    const metadata = ImageMetadata.create({ position: new Offset(1, 2) });
    const a = Interaction.create({ assetUid: 'u', metadata });
    // A second, separately built metadata instance, so equality has to compare nested values and
    // cannot pass by identity.
    const b = Interaction.create({ assetUid: 'u', metadata: ImageMetadata.create({ position: new Offset(1, 2) }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The callback edits a builder, and the result is a new record: `c` carries 'v' while `a`
    // keeps 'u'.
    const c = a.rebuild((x) => {
      x.assetUid = 'v';
    });
    expect([c.equals(a), a.assetUid, c.assetUid]).toEqual([false, 'u', 'v']);
  });
});

describe('layer enumerations', () => {
  // Each `wire` map lists the members in declaration order, so adding, renaming or moving a member
  // means editing its row too.
  const cases: { name: string; e: Enumeration; wire: Record<string, string> }[] = [
    {
      name: 'LayerType',
      e: LayerType,
      wire: {
        background: 'BACKGROUND',
        text: 'TEXT',
        image: 'IMAGE',
        sticker: 'STICKER',
        shape: 'SHAPE',
        gif: 'GIF',
        link: 'LINK',
        element: 'ELEMENT',
        brandingLogo: 'BRANDING_LOGO',
        brandingInfo: 'BRANDING_INFO',
      },
    },
    {
      name: 'InteractionAction',
      e: InteractionAction,
      wire: {
        display: 'DISPLAY',
        displayInline: 'DISPLAY_INLINE',
        stopDisplay: 'STOP_DISPLAY',
        recordStart: 'RECORD_START',
        recordPause: 'RECORD_PAUSE',
        recordStop: 'RECORD_STOP',
      },
    },
    { name: 'InteractionType', e: InteractionType, wire: { link: 'LINK' } },
    { name: 'RotationOrigin', e: RotationOrigin, wire: { topLeft: 'TOP_LEFT', center: 'CENTER' } },
    { name: 'ButtonType', e: ButtonType, wire: { circle: 'CIRCLE', rectangle: 'RECTANGLE' } },
  ];

  it.each(cases)('$name: written by wire value, read from wire value or member name', ({ e, wire }) => {
    // Array equality covers order and count, so an extra member fails here before the loop looks
    // up its wire value.
    expect(enumValues(e)).toEqual(Object.keys(wire));
    for (const member of enumValues(e)) {
      expect(enumWireValue(e, member)).toBe(wire[member]);
      expect(designRegistry.serializeWith(e, member)).toBe(wire[member]);
      expect(designRegistry.deserializeWith(e, wire[member]!)).toBe(member);
      // Reading takes both spellings, writing yields one: 'DISPLAY_INLINE' and 'displayInline'
      // both read as `displayInline`, which is written as 'DISPLAY_INLINE'.
      expect(designRegistry.deserializeWith(e, member)).toBe(member);
    }
    expect(() => designRegistry.deserializeWith(e, 'nonsense')).toThrow(DeserializationError);
  });

  it('registers every enumeration and kind under its wire name', () => {
    for (const name of [
      'LayerType',
      'InteractionAction',
      'InteractionType',
      'RotationOrigin',
      'ButtonType',
      'Interaction',
      'UserInteraction',
      'ImageMetadata',
      'ButtonMetadata',
      'ButtonAsset',
      'BrandingLogoMetadata',
      'RecipeBranding',
      'RecipeBrandingInfo',
      'RecipeBrandingLogo',
      'RecipeBrandingLogoData',
    ]) {
      // The name is passed as the assertion message, so a failure tells which entry of the list
      // has no codec.
      expect(designRegistry.hasCodecForWireName(name), name).toBe(true);
    }
  });
});
