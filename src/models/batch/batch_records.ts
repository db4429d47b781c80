import { enumeration, record, t, type EnumMember } from '../../platform/records';

export const BatchMode = enumeration('BatchMode', ['none', 'image', 'video', 'tiktokVideo', 'businessCard']);
export type BatchMode = EnumMember<typeof BatchMode>;

/** A batch: one template applied to many product photos. `batchMode` is the app's, never sent. */
export class BatchV2 extends record('BatchV2', {
  id: t.string,
  tavriIds: t.list(t.string),
  batchMode: t.enumeration(BatchMode).default(BatchMode.none).transient(),
}) {}
