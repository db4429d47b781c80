import { record, t, type Json } from '../../platform/records';
import { serializers } from '../serializers';

/** The fraction of the canvas left free around an image layer fitted centred into it. */
export class MarginMode extends record('MarginMode', { marginFactor: t.double }) {
  toJson(): Json {
    return serializers.serializeWith(MarginMode, this);
  }
}
