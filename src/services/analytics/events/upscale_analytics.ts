/*
 * Records the steps of upscaling an image, from choosing a kind to saving the result, by passing
 * each declaration with its payload to logEvent.
 */
import { event, logEvent } from './event_declaration';

/** The upscale kinds' keys. */
export const UpscaleType = { enhance: 'enhance', transform: 'transform' } as const;
/**
 * The union of the object's values, 'enhance' | 'transform', which are sent as written.
 */
export type UpscaleType = (typeof UpscaleType)[keyof typeof UpscaleType];

export const upscaleEvents = {
  upscaleTypeButtonTap: event('upscale_type_button_tap', 'upscaleType'),
  startUpscale: event('start_upscale', 'upscaleType'),
  upscaleSuccess: event('upscale_success', 'upscaleType', 'outputUrl', 'inputUrl'),
  saveUpscaledImage: event('save_upscaled_image', 'upscaleType', 'outputUrl', 'inputUrl'),
} as const;

export class UpscaleAnalytics {
  static upscaleTypeButtonTap(type: UpscaleType): void {
    logEvent(upscaleEvents.upscaleTypeButtonTap, { upscaleType: type });
  }

  static startUpscale(type: UpscaleType): void {
    logEvent(upscaleEvents.startUpscale, { upscaleType: type });
  }

  /**
   * Output comes before input, and both are plain strings, so a swap would compile and mislabel
   * the images.
   */
  static upscaleSuccess(type: UpscaleType, outputUrl: string, inputUrl: string): void {
    logEvent(upscaleEvents.upscaleSuccess, { upscaleType: type, outputUrl, inputUrl });
  }

  static saveUpscaledImage(type: UpscaleType, outputUrl: string, inputUrl: string): void {
    logEvent(upscaleEvents.saveUpscaledImage, { upscaleType: type, outputUrl, inputUrl });
  }
}
