import { InjectionToken } from '../locator';
import type { ImageCodec } from './image_codec';

/** The registered image codec; its own module, so a registration names it without the codec's code. */
export const ImageCodecToken = new InjectionToken<ImageCodec>('ImageCodec');
