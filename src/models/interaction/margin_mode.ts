import { record, t } from '../../platform/records';

/** The fraction of the canvas left free around an image layer fitted centred into it. */
export class MarginMode extends record('MarginMode', { marginFactor: t.double }) {}
