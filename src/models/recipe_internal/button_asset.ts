import { enumeration, record, t, type EnumMember } from '../../platform/records';
import { AssetRef } from '../assets/asset_ref';

/** The shape of a button. */
export const ButtonType = enumeration('ButtonType', { circle: 'CIRCLE', rectangle: 'RECTANGLE' });
export type ButtonType = EnumMember<typeof ButtonType>;

/** The content of one button: its label and shape. */
export class ButtonAsset extends record(
  'ButtonAsset',
  {
    value: t.string.optional(),
    type: t.enumeration(ButtonType).optional(),
    uid: t.string.optional(),
    shouldReplace: t.bool.optional(),
  },
  { kindOf: [AssetRef] },
) {}
