/*
 * Introduces the retake feature with an animation, a title and three lines, and ends in one
 * button. The page holds no state of its own: its texts come from the current language, and what
 * happens after the button is up to the onTryNow function in its arguments.
 */
import retakeAnimation from '../../../../../assets/lottie/retake.json';
import retake1 from '../../../../../assets/images/icons/retake_1.svg?url';
import retake2 from '../../../../../assets/images/icons/retake_2.svg?url';
import retake3 from '../../../../../assets/images/icons/retake_3.svg?url';
import { l10n, useL10n } from '../../../../l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { LottieView } from '../../../../ui/common/lottie_view';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import type { RetakeOnboardingPageArgs } from './studio_shot_args';
import styles from './ai_retake.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';

/** One line of the introduction. */
export interface RetakeSubtitle {
  /**
   * An image address that also serves as the React key of the line, so two lines must not share an
   * icon.
   */
  readonly icon: string;
  readonly text: string;
}

/** The three lines, in the current language. */
export function retakeSubtitles(): RetakeSubtitle[] {
  // Read at each call instead of once when the module loads, so the lines follow a change of
  // language at the next render.
  const texts = l10n();
  return [
    { icon: retake1, text: texts.retake_onboarding_subtitle_1 },
    { icon: retake2, text: texts.retake_onboarding_subtitle_2 },
    { icon: retake3, text: texts.retake_onboarding_subtitle_3 },
  ];
}

/** "/retake/onboarding": what retakes and studio shots do, before the first one. */
export function RetakeOnboardingPage({ args }: { args: RetakeOnboardingPageArgs }) {
  const navigator = useNavigator();
  const texts = useL10n();
  return (
    <ThemeScope theme={themes.dark} className={styles.themeScope}>
      <PageScaffold tone="charcoal" data-testid="retake-onboarding">
        <ScaffoldAppBar as="header" gap={8} inset="narrow">
          <AppBarBackButton />
        </ScaffoldAppBar>
        <div className={styles.body}>
          <div className={styles.onboardingMedia}>
            <LottieView animationData={retakeAnimation} width="100%" height="100%" />
          </div>
          <h1 className={styles.onboardingTitle}>{texts.retake_onboarding_title}</h1>
          {retakeSubtitles().map((line) => (
            <p key={line.icon} className={styles.subtitle}>
              <img src={line.icon} alt="" height={20} />
              {line.text}
            </p>
          ))}
          <span className={styles.grow} />
          <button
            type="button"
            className={styles.tryNow}
            onClick={() => {
              // The page asks to be popped first and calls onTryNow once that has settled, so a
              // page opened there does not land on top of this one and get popped in its place.
              // The result of maybePop is not looked at: onTryNow runs whether or not a page was
              // popped, though not if the promise is rejected.
              void navigator.maybePop().then(() => args.onTryNow());
            }}
          >
            {texts.try_now}
          </button>
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}
