import { FetchBrandingProfile } from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { areAllLogosProcessed } from '../../services/branding/brand_logo_rules';
import { retry, type RetryOptions } from '../../utils/retry';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { locator } from '../../platform/locator';

class ImageNotUploadedYet extends Error {
  constructor() {
    super('Image not uploaded yet');
  }
}

/** Three looks at the profile, about 4 s and then 8 s apart (each ± 25 %, never over 30 s). */
export const logoPollRetry: RetryOptions = {
  maxAttempts: 3,
  delayMs: 2000,
  randomizationFactor: 0.25,
  maxDelayMs: 30_000,
  retryIf: (error) => error instanceof ImageNotUploadedYet,
};

export interface LogoPollHooks {
  /** Whether the logo section is still shown; once it is gone the poll changes nothing on it. */
  readonly isAlive: () => boolean;
  /** Sets or clears the section's refresh flag. */
  readonly setRefreshFlag: (value: boolean) => void;
  readonly retryOptions?: RetryOptions;
}

/**
 * Waits for the server to finish processing new logos: while some logo is not processed, asks for
 * the profile again and looks at what that fetch produced on the next attempt. Ends with the
 * refresh flag set, so the refresh link shows while a logo is still unprocessed.
 */
export async function pollLogoProcessing({
  isAlive,
  setRefreshFlag,
  retryOptions = logoPollRetry,
}: LogoPollHooks): Promise<void> {
  const resetMaxRefreshCount = () => {
    if (isAlive()) setRefreshFlag(false);
  };
  resetMaxRefreshCount();
  try {
    await retry(async () => {
      const bloc = locator.get(BrandingBloc);
      if (areAllLogosProcessed(bloc.state.profile)) {
        resetMaxRefreshCount();
        return;
      }
      // The bloc reports a failed fetch itself; the next attempt simply looks again.
      bloc.add(new FetchBrandingProfile()).catch(() => undefined);
      throw new ImageNotUploadedYet();
    }, retryOptions);
  } catch (error) {
    if (!(error instanceof ImageNotUploadedYet)) void ErrorReporter.captureException(error, stackOf(error));
  }
  if (isAlive()) setRefreshFlag(true);
}
