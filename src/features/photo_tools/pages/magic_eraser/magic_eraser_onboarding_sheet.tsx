/*
 * Shows a two-step introduction to the eraser's lasso and brush as a dark-themed sheet. The sheet
 * holds the current step in its own state and hands each step's animation, texts and button action
 * to one shared page layout. The first button moves on to the second step; the second records that
 * the tips were shown, logs completion and closes the sheet. The animations are inline SVG that
 * loops by itself, so no timer or React state drives them.
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { MagicEraserAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import styles from './magic_eraser.module.css';
import { usePhotoToolsServices } from '../../widgets/photo_tools_services';

export const MAGIC_ERASER_ONBOARDING_ROUTE = '/magic-eraser/onboarding';

/** A finger drawing a circle round an object, which then goes. */
function LassoDemo() {
  // The circle's length is 2π × 56 ≈ 352, the same as its dash. An offset of 352 therefore hides
  // the line and 0 shows all of it. Drawing ends at 0.55 × 3 s = 1.65 s and the object fades from
  // 1.8 s to 2.25 s, so it goes only after it is circled. Change the radius and the dash values
  // together.
  return (
    <svg viewBox="0 0 216 190" width="100%" aria-hidden="true" data-testid="magic-eraser-lasso-demo">
      <rect width="216" height="190" fill="#1b1b1b" />
      <rect x="84" y="62" width="48" height="66" rx="8" fill="#6d8cff">
        <animate attributeName="opacity" values="1;1;0;0" keyTimes="0;0.6;0.75;1" dur="3s" repeatCount="indefinite" />
      </rect>
      <circle
        cx="108"
        cy="95"
        r="56"
        fill="none"
        stroke="#fff"
        strokeWidth="4"
        strokeDasharray="352"
        strokeLinecap="round"
      >
        <animate
          attributeName="stroke-dashoffset"
          values="352;0;0"
          keyTimes="0;0.55;1"
          dur="3s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

/** A brush painting over an object, which then goes. */
function ScribbleDemo() {
  // The zigzag is about 234 units long, so the 300 dash covers it with some to spare: the line is
  // complete before the offset reaches 0, at roughly 1.3 s of each 3 s loop. A longer path needs a
  // dash at least as long, or a gap would show in it.
  return (
    <svg viewBox="0 0 188 167" width="100%" aria-hidden="true" data-testid="magic-eraser-scribble-demo">
      <rect width="188" height="167" fill="#000" />
      <circle cx="94" cy="84" r="30" fill="#ffb74d">
        <animate attributeName="opacity" values="1;1;0;0" keyTimes="0;0.6;0.75;1" dur="3s" repeatCount="indefinite" />
      </circle>
      <path
        d="M64 70 L124 66 L66 86 L122 84 L68 102"
        fill="none"
        stroke="#fff"
        strokeOpacity="0.6"
        strokeWidth="14"
        strokeLinecap="round"
        strokeDasharray="300"
      >
        <animate
          attributeName="stroke-dashoffset"
          values="300;0;0"
          keyTimes="0;0.55;1"
          dur="3s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

function OnboardingPage({
  media,
  aspectRatio,
  text,
  counter,
  button,
  onPressed,
}: {
  media: React.ReactNode;
  /**
   * Width divided by height, matching the demo's `viewBox` so that the drawing fills its box
   * without bars: 216 / 190 ≈ 1.137 for the lasso and 188 / 167 ≈ 1.126 for the brush.
   */
  aspectRatio: number;
  text: string;
  counter: string;
  button: string;
  onPressed: () => void;
}) {
  const texts = useL10n();
  return (
    <div className={styles.onboardingPage} data-testid="magic-eraser-onboarding-page">
      <div className={styles.onboardingMedia} style={{ aspectRatio: String(aspectRatio) }}>
        {media}
      </div>
      <span className={styles.tipsLabel}>{texts.tips}</span>
      <p className={styles.onboardingText}>{text}</p>
      <div className={styles.divider} />
      <div className={styles.onboardingRow}>
        <span data-testid="magic-eraser-onboarding-counter">{counter}</span>
        <button type="button" className={styles.pill} onClick={onPressed}>
          {button}
        </button>
      </div>
    </div>
  );
}

function OnboardingSheet({ close }: { close: () => void }) {
  const texts = useL10n();
  const services = usePhotoToolsServices();
  // Lives only as long as the sheet, so each opening starts again at the first tip.
  const [page, setPage] = useState(1);
  // The different keys make React replace the whole page between steps instead of updating the old
  // one in place.
  return (
    <ThemeScope theme={themes.dark}>
      <div className={styles.onboarding} data-testid="magic-eraser-onboarding" data-page={page}>
        {page === 1 ? (
          <OnboardingPage
            key="lasso"
            media={<LassoDemo />}
            aspectRatio={1.1368421052631579}
            text={texts.magic_eraser_lasso_onboarding}
            counter={texts.x_of_y(1, 2)}
            button={texts.next}
            onPressed={() => setPage(2)}
          />
        ) : (
          <OnboardingPage
            key="scribble"
            media={<ScribbleDemo />}
            aspectRatio={1.125748502994012}
            text={texts.magic_eraser_scribble_onboarding}
            counter={texts.x_of_y(2, 2)}
            button={texts.try_now}
            onPressed={() => {
              // Not awaited, so the sheet closes without waiting for the preference to be written.
              // Moving to the second tip does not set it; this button does, also when the sheet
              // was opened again from help.
              void services.preferences.setMagicEraserOnboardingShown();
              MagicEraserAnalytics.instance.logOnboardingCompleted();
              close();
            }}
          />
        )}
      </div>
    </ThemeScope>
  );
}

/** The two tips, once per device on the first visit and from the help button at any time. */
export const MagicEraserOnboardingSheet = {
  open(navigator: AppNavigator): Promise<void> {
    // The sheet cannot be dismissed by tapping the barrier. The promise settles with the
    // navigator's own, and its value is dropped because callers only need to know that the sheet
    // is finished.
    return navigator
      .push({
        name: MAGIC_ERASER_ONBOARDING_ROUTE,
        kind: 'sheet',
        barrierDismissible: false,
        barrierColor: 'color-mix(in srgb, var(--scrim) 85%, transparent)',
        build: (close) => <OnboardingSheet close={() => close()} />,
      })
      .then(() => undefined);
  },
};
