import { enumeration, type EnumMember } from '../../../platform/records';

/** The order in which an animation group takes its layers; wire value = name. */
export const ApplicationOrder = enumeration('ApplicationOrder', [
  'allAtOnce',
  'topToBottom',
  'bottomToTop',
  'leftToRight',
  'rightToLeft',
  'zIndexBased',
  'distanceBased',
  'biggerFirst',
  'smallerFirst',
]);
export type ApplicationOrder = EnumMember<typeof ApplicationOrder>;
