import { FeatureConfig } from '../../services/config/feature_config';
import { locator } from '../../platform/locator';

/** The flag's built-in value, also taken for a remote value that is not a whole number from 1 to 12. */
const BUILT_IN = 4;
const MOST = 12;

let value: number | undefined;

/**
 * The number of images one generate action asks for: the remote flag
 * "aiStudioImageGenerationsPerRequest", read at the first use and kept for the rest of the run.
 */
export function IMAGES_GENERATED_PER_REQUEST(): number {
  if (value === undefined) {
    const remote = locator.get(FeatureConfig).getIntByKey('aiStudioImageGenerationsPerRequest');
    value = Number.isInteger(remote) && remote >= 1 && remote <= MOST ? remote : BUILT_IN;
  }
  return value;
}

/** Forgets the value read, as a new run of the app would (tests only). */
export function forgetImagesGeneratedPerRequest(): void {
  value = undefined;
}
