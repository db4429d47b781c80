import { record, t } from '../../../platform/records';
import { Tavri } from '../../tavri';

/** The reply of an export check: the saved design as the server now holds it. */
export class VerifyExportResponse extends record('VerifyExportResponse', {
  tavri: t.nested(Tavri),
  /** Whether the server changed the saved design; the app does not act on it. */
  didUpdate: t.bool,
}) {}
