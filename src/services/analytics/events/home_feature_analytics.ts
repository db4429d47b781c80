import { event, logEvent } from './event_declaration';

// The home screen's feature entries send their features' own events; the features' whole
// vocabularies load with the features, so these few are declared here and taken from here.
export const homeFeatureEvents = {
  text2ImageHomeTap: event('text_2_image_home_item_tap'),
  batchProductVideoCtaTap: event('batch_product_video_cta_tap'),
  captionGeneratorHomeButtonTap: event('caption_generator_home_btn_tap'),
} as const;

/** The taps on the home screen's feature entries. */
export const HomeFeatureAnalytics = {
  text2ImageHomeTap(): void {
    logEvent(homeFeatureEvents.text2ImageHomeTap);
  },
  batchProductVideoCtaTap(): void {
    logEvent(homeFeatureEvents.batchProductVideoCtaTap);
  },
  captionGeneratorHomeButtonTap(): void {
    logEvent(homeFeatureEvents.captionGeneratorHomeButtonTap);
  },
} as const;
