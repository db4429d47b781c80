import { record, t } from '../../platform/records';

/** The arc a curved text follows: a signed radius in canvas units, its sign the bend's direction. */
export class CurvedTextStyle extends record('CurvedTextStyle', {
  radius: t.double,
}) {}
