import { enumeration, type EnumMember } from '../../platform/records';

/** The kind of batch; `none` is what single-photo flows pass. */
export const BatchMode = enumeration('BatchMode', ['image', 'video', 'tiktokVideo', 'businessCard', 'none']);
export type BatchMode = EnumMember<typeof BatchMode>;
