import { record, t } from '../../platform/records';

/** Space between a text and the edge of its box, in units of a canvas 720 wide. */
export class PaddingStyle extends record('PaddingStyle', {
  top: t.double,
  left: t.double,
  right: t.double,
  bottom: t.double,
}) {}
