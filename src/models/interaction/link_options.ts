import { record, t } from '../../platform/records';
import { UserInteractionOptions } from './user_interaction';

/** The options of a link layer's interaction: the address it opens, as typed. */
export class LinkOptions extends record(
  'LinkOptions',
  { target: t.string.optional() },
  { kindOf: [UserInteractionOptions] },
) {}
