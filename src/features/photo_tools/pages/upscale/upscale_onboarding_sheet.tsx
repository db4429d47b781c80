/*
 * Builds the introduction to upscaling as a bottom sheet and opens it as a route on the navigator.
 * The sheet's button ends it through the `close` that the route's builder receives, and the
 * promise from `open` settles with the push, so a caller can await it before acting further.
 */
import upscaleOnboarding from '../../../../../assets/lottie/upscale-onboarding.json';
import { BottomSheetContainer } from '../../../../components/core/bottom_sheet_container';
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { Badges } from '../../../../ui/common/tiles';
import { LottieView } from '../../../../ui/common/lottie_view';
import { upscaleOnboardingRoute } from './upscale_page_args';
import styles from './upscale.module.css';

function OnboardingContent({ close }: { close: () => void }) {
  const texts = useL10n();
  return (
    <div className={styles.sheet} data-testid="upscale-onboarding">
      <div className={styles.sheetMedia}>
        <LottieView animationData={upscaleOnboarding} width="100%" height="100%" />
      </div>
      <div className={styles.sheetTitleRow}>
        <h2 className={styles.sheetTitle}>{texts.upscale}</h2>
        {Badges.bottomNavNewBadge()}
      </div>
      <p className={styles.sheetText}>{texts.upscale_onboarding_subtitle}</p>
      <button type="button" className={styles.cta} onClick={close}>
        {texts.got_it}
      </button>
    </div>
  );
}

/** What upscaling does, shown on the first upscale of a device. */
export const UpscalePageOnboardingSheet = {
  open(navigator: AppNavigator): Promise<void> {
    // The value the push resolves with is dropped by the `then` below, while a rejected push still
    // reaches the caller.
    return navigator
      .push({
        name: upscaleOnboardingRoute,
        kind: 'sheet',
        barrierColor: 'color-mix(in srgb, var(--scrim) 85%, transparent)',
        // The button passes its click event to its handler. The inner arrow takes no argument, so
        // that event never ends up as an argument of the route's `close`.
        build: (close) => (
          <BottomSheetContainer>
            <OnboardingContent close={() => close()} />
          </BottomSheetContainer>
        ),
      })
      .then(() => undefined);
  },
};
