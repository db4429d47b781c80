/*
 * Checks that a tap reported through the home screen's own entry reaches the clients as the same
 * calls as the feature's tap. Each row pairs one home call with its feature call; both run against
 * the shared recorder, one after the other.
 */
import { describe, expect, it } from 'vitest';
import { Text2ImageAnalytics } from './ai_design_analytics';
import { BatchAnalytics } from './batch_analytics';
import { CaptionGeneratorAnalytics } from './duderir_analytics';
import { HomeFeatureAnalytics } from './home_feature_analytics';
import { recordingAnalytics } from '../../../../test/recording_analytics';

const clients = recordingAnalytics();

/** Every call each client received, in order. */
function received(): unknown[] {
  return clients.calls.map((call) => [call.client, call.operation, ...call.args]);
}

describe('HomeFeatureAnalytics', () => {
  it.each<[string, () => void, () => void]>([
    ['text_2_image_home_item_tap', () => HomeFeatureAnalytics.text2ImageHomeTap(), () => Text2ImageAnalytics.homeTap()],
    [
      'batch_product_video_cta_tap',
      () => HomeFeatureAnalytics.batchProductVideoCtaTap(),
      () => BatchAnalytics.instance.productVideoCtaTap(),
    ],
    [
      'caption_generator_home_btn_tap',
      () => HomeFeatureAnalytics.captionGeneratorHomeButtonTap(),
      () => CaptionGeneratorAnalytics.homeScreenButtonTap(),
    ],
  ])('sends "%s" to every client exactly as the feature itself does', (name, fromHome, fromFeature) => {
    fromHome();
    const home = received();
    // The recorder is shared, so it is emptied between the two calls. `home` survives because
    // `received` builds a new array.
    clients.clear();
    fromFeature();
    expect(home).toEqual(received());
    // Two empty recordings would also be equal, so this proves that the named event was sent.
    expect(JSON.stringify(home)).toContain(`"${name}"`);
  });
});
