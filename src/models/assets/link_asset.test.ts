/*
 * Checks the JSON form of link assets, whose `asset` field can hold records of different kinds.
 * The round trips place a text, a button and a stored image in that field and expect the record
 * name under "$" beside the record's own keys. The remaining tests cover the spellings accepted
 * for the link kind and the root causes of failed reads.
 */
import { describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause, type RoundTrip } from '../../../test/design_registry';
import { AppFile } from '../../platform/files/app_file';
import { ArgumentError, DeserializationError, enumValues, NoCodecError, type Json } from '../../platform/records';
import { ButtonAsset, ButtonType } from '../recipe_internal/button_asset';
import { CollabText } from '../recipe_internal/collab_assets';
import { LinkAsset, LinkAssetType } from './link_asset';
import { StoredImage } from './stored_image';

const read = (json: Json) => designRegistry.deserializeWith(LinkAsset, json);

describe('LinkAsset', () => {
  it.each<RoundTrip>([
    { name: 'an empty link', type: LinkAsset, value: LinkAsset.create(), json: {} },
    {
      name: 'a link holding another asset, tagged with "$"',
      type: LinkAsset,
      value: LinkAsset.create({
        assetType: LinkAssetType.button,
        asset: CollabText.create({ value: 'Shop', uid: 'b1' }),
        uid: 'l1',
        shouldReplace: false,
      }),
      json: { assetType: 'BUTTON', asset: { $: 'CollabText', value: 'Shop', uid: 'b1' }, uid: 'l1', shouldReplace: false },
    },
    {
      name: 'a button link holding its button',
      type: LinkAsset,
      value: LinkAsset.create({
        assetType: LinkAssetType.button,
        asset: ButtonAsset.create({ value: 'Buy', type: ButtonType.rectangle, uid: 'b2' }),
        uid: 'l2',
      }),
      json: { assetType: 'BUTTON', asset: { $: 'ButtonAsset', value: 'Buy', type: 'RECTANGLE', uid: 'b2' }, uid: 'l2' },
    },
    {
      name: 'a stored image as the asset',
      type: LinkAsset,
      value: LinkAsset.create({ asset: StoredImage.create({ file: new AppFile('/a'), uid: 'i' }) }),
      json: { asset: { $: 'StoredImage', source: 'TAVRI', file: { path: '/a' }, uid: 'i', uploadStatus: 'pending' } },
    },
  ])('writes and reads back $name', expectRoundTrip);

  // 'icon' is the member name and 'ICON' the wire value; both read as the member, while writing
  // gives the wire value. 'LINK' is a wire value of `AssetType` but not of this enumeration, so it
  // is rejected.
  it('reads the kind by wire value or member name and rejects others', () => {
    expect(enumValues(LinkAssetType)).toEqual(['button', 'icon', 'social', 'preview']);
    expect(read({ assetType: 'icon' }).assetType).toBe('icon');
    expect(read({ assetType: 'ICON' }).assetType).toBe('icon');
    expect(designRegistry.serializeWith(LinkAssetType, 'preview')).toBe('PREVIEW');
    const error = failure(() => read({ assetType: 'LINK' }));
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toEqual(new ArgumentError('LINK'));
  });

  // The "$" key selects the record to read. Without it the read fails on the argument, and with an
  // unregistered name it fails on the codec lookup; both arrive wrapped in a
  // `DeserializationError`, so the root cause tells them apart.
  it.each<[string, Json, abstract new (...args: never) => Error]>([
    ['without "$"', { asset: { value: 'x' } }, ArgumentError],
    ['naming an unknown record', { asset: { $: 'Nope' } }, NoCodecError],
  ])('fails on an asset %s', (_, json, kind) => {
    const error = failure(() => read(json));
    expect(error).toBeInstanceOf(DeserializationError);
    expect(rootCause(error)).toBeInstanceOf(kind);
  });
});
