import { record, t } from '../../platform/records';

/** A design the server made for the user on its own. */
export class AutoDesign extends record('AutoDesign', {
  id: t.string,
  tavriId: t.string.optional(),
  thumbnail: t.string.optional(),
}) {}

/** One page of auto-designs. */
export class AutoDesignsPage extends record('AutoDesignsPage', {
  designs: t.list(AutoDesign),
  nextPageKey: t.string.optional(),
}) {}
