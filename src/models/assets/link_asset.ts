import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { AssetRef } from './asset_ref';

/** The kind of link element a link layer shows. */
export const LinkAssetType = enumeration('LinkAssetType', {
  button: 'BUTTON',
  icon: 'ICON',
  social: 'SOCIAL',
  preview: 'PREVIEW',
});
export type LinkAssetType = EnumMember<typeof LinkAssetType>;

/** The content of a link layer: its kind and the asset that shows it (a button's asset, say). */
export class LinkAsset extends record(
  'LinkAsset',
  {
    assetType: t.enumeration(LinkAssetType).optional(),
    asset: t.polymorphic(AssetRef).optional(),
    uid: t.string.optional(),
    shouldReplace: t.bool.optional(),
  },
  { kindOf: [AssetRef] },
) {
}
