import { enumeration, record, t, type EnumMember } from '../../../platform/records';
import { ClassificationMetadata, ImageFileKeys } from '../../assets/image_file_keys';

/** The background-removal service's confidence in a cut-out; kept, never decided on. */
export const QualityConfidence = enumeration('QualityConfidence', { high: 'High', low: 'Low' });
export type QualityConfidence = EnumMember<typeof QualityConfidence>;

/** The reply of a background removal: the cut-out's file keys and what the server made of it. */
export class RemoveBgResponse extends record('RemoveBgResponse', {
  fileKeys: t.nested(ImageFileKeys),
  classificationMetadata: t.nested(ClassificationMetadata).optional(),
  qualityConfidence: t.enumeration(QualityConfidence).optional(),
}) {}
