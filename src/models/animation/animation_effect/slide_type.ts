import { enumeration, type EnumMember } from '../../../platform/records';

/** How a slide ends: settling ("normal") or springing into place ("bounce"). */
export const SlideType = enumeration('SlideType', ['normal', 'bounce']);
export type SlideType = EnumMember<typeof SlideType>;
