/*
 * Lays out a full-screen dark introduction from the texts, media node and callback its caller
 * hands in. The shared layout keeps no state of its own: the close button asks the navigator to
 * pop the page, while the call to action just runs the caller's callback. The AI backgrounds
 * introduction is a thin wrapper that fills this layout with localised texts and a Lottie
 * animation and passes its callback straight through.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { LargeRoundedButtonCta } from '../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { LottieView } from '../../ui/common/lottie_view';
import aiStudioAnimation from '../../../assets/lottie/ai_studio_animation.json';
import styles from './home_prompts.module.css';

/** The colour of the highlighted words of the introductions' subtitles. */
export const commonOnboardingHighlightColor = 'var(--decor-sand)';

export interface CommonOnboardingProps {
  readonly title: string;
  /** Callers may colour parts of it with the highlight colour. */
  readonly subtitle: ReactNode;
  /**
   * Its box takes mediaFlex as its flex value: at the default 3 it gets the same share as the text
   * area, and 6 would give it two thirds of the shared height.
   */
  readonly media: ReactNode;
  readonly ctaText: string;
  /**
   * Tapping does not close this page, so any navigation has to happen inside the callback.
   */
  readonly onCtaTap: () => void;
  /**
   * Only undefined counts as no footer: the button then keeps a bottom margin of 10. Any other
   * value, null included, drops that margin to 0 and adds the footer block below the button.
   */
  readonly footer?: ReactNode;
  /** Weight of the media area against the text area's 3. */
  readonly mediaFlex?: number;
}

/** The full-screen dark introduction of a feature: close, media, title, subtitle and the call to action. */
export function CommonOnboarding({
  title,
  subtitle,
  media,
  ctaText,
  onCtaTap,
  footer,
  mediaFlex = 3,
}: CommonOnboardingProps) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <ThemeScope theme={themes.dark} className={styles.onboardingScope}>
      <main className={styles.onboarding} data-testid="common-onboarding">
        <button
          type="button"
          className={styles.onboardingClose}
          aria-label={loc.close_str}
          onClick={() => void navigator.maybePop()}
        >
          <CustomIcon codePoint={0xe85d} size={24} color="var(--text)" />
        </button>
        <div className={styles.onboardingMedia} style={{ flex: mediaFlex }}>
          {media}
        </div>
        <div className={styles.onboardingText}>
          <div className={styles.onboardingTextColumn}>
            <div className={styles.onboardingSpacer} />
            <h1 className={styles.onboardingTitle}>{title}</h1>
            <p className={styles.onboardingSubtitle}>{subtitle}</p>
            <div className={styles.onboardingSpacer} />
            <div className={styles.onboardingCta}>
              <LargeRoundedButtonCta
                onPressed={onCtaTap}
                margin={{ left: 18, right: 18, top: 0, bottom: footer === undefined ? 10 : 0 }}
              >
                {ctaText}
              </LargeRoundedButtonCta>
            </div>
            {footer !== undefined && <div className={styles.onboardingFooter}>{footer}</div>}
          </div>
        </div>
      </main>
    </ThemeScope>
  );
}

/** The introduction of AI backgrounds. */
export function AiStudioOnboarding({ onCtaTap }: { onCtaTap: () => void }) {
  // Neither footer nor mediaFlex is passed below, so the defaults apply: bottom margin 10 and a
  // media weight of 3.
  const loc = useL10n();
  return (
    <CommonOnboarding
      title={loc.ai_backgrounds}
      subtitle={loc.realistic_background_with_ai}
      media={<LottieView animationData={aiStudioAnimation} className={styles.onboardingAnimation} />}
      ctaText={loc.select_photo}
      onCtaTap={onCtaTap}
    />
  );
}
