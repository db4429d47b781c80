import { record, t } from '../../../platform/records';

/** A reference image a generation was made from. */
export class RefImageInfo extends record('RefImageInfo', {
  source: t.string,
  uri: t.string.optional(),
}) {}

/** The inputs a generation was made from; every one may be absent. */
export class DuderIrGenerationInfo extends record('DuderIrGenerationInfo', {
  userPrompt: t.string.optional(),
  refImageInfo: t.nested(RefImageInfo).optional(),
  /** The idea texts. */
  ideas: t.list(t.string).optional(),
}) {}
