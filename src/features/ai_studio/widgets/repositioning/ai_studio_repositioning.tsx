/*
 * Shows the screen where the user moves or resizes the hero over the generated picture and asks
 * for a new one. `AiStudioRepositioning` creates the session, connecting its failures to the error
 * flash, and `RepositioningScreen` subscribes to it and redraws the app bar, picture and footer
 * together. The children keep no copy of the session's state: taps call session methods, the
 * session notifies, and the next render reads the new values. The measured image area is the one
 * piece of state held here, and it decides how large the picture is laid out.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import type { Rect } from '../../../../platform/geometry';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { PillButton, edgeInsets } from '../../../../ui/theme/buttons/pill_button';
import { ErrorController, useErrorFlash } from '../../../../components/core/error_flash';
import { AiStudioRepositioningSession } from './ai_studio_repositioning_session';
import { RepositioningPicture } from './repositioning_picture';
import styles from './ai_studio_repositioning.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import clsx from 'clsx';

export interface AiStudioRepositioningProps {
  readonly generation: AiStudioGeneratedImage;
  /** Draws the cut-out; laid out into boxes of any size. */
  readonly heroView: ReactNode;
  /**
   * Gets the picture currently shown, not the hero rectangle; moves made since the last generation
   * are not part of it.
   */
  readonly confirmAction: (image: AiStudioGeneratedImage) => void | Promise<void>;
  /**
   * `rect` is in fractions of the picture and may reach below 0 or above 1 when the hero hangs
   * over an edge. A rejection is shown with a retry and keeps the user's edits.
   */
  readonly generateAction: (rect: Rect) => Promise<AiStudioGeneratedImage>;
}

/**
 * Has no subscription of its own and relies on the screen above to render it again whenever the
 * session notifies.
 */
function Footer({ session }: { session: AiStudioRepositioningSession }) {
  const texts = useL10n();
  // Shared shape of the two filled buttons, "Generate" and "Confirm"; `trailing` places an icon
  // after the label.
  const filled = (label: string, onTap: () => void, trailing?: ReactNode, testId?: string) => (
    <PillButton
      testId={testId}
      onPressed={onTap}
      borderRadius={120}
      minSize={{ width: Infinity, height: 40 }}
      padding={edgeInsets(15, 4)}
    >
      <span className={styles.ctaText}>
        {label}
        {trailing}
      </span>
    </PillButton>
  );
  // Covers all five footer values, so there is no default; a value added to the type needs its own
  // case here.
  switch (session.footer) {
    case 'generating':
    // Both busy states share one panel without buttons, so neither action can be started from the
    // footer until the running one ends. They differ in the message alone.
    case 'confirming':
      return (
        <div className={clsx(styles.panel, styles.footerGenerating)} data-testid="footer-generating">
          <div className={styles.progress} />
          <span className={styles.panelMessage}>
            {session.footer === 'confirming' ? texts.loading : texts.generating_photos}
          </span>
        </div>
      );
    case 'pendingEdit':
      return (
        <div className={clsx(styles.panel, styles.pendingPanel)}>
          {filled(
            texts.generate,
            () => {
              AiStudioAnalytics.generateCtaTap();
              // The promise can be dropped, because the session catches a failed generation itself
              // and reports it through its failure callback.
              void session.regenerateImage();
            },
            undefined,
            'reposition-generate',
          )}
        </div>
      );
    case 'initial':
      return (
        <div className={styles.hint} data-testid="footer-initial">
          {texts.ai_studio_hero_resize_initial_footer}
        </div>
      );
    // Reached when the shown picture is a new one and the hero hasn't been moved since; it can be
    // accepted, or generated again from the same place.
    case 'generated':
      return (
        <div className={clsx(styles.panel, styles.generatedPanel)}>
          {filled(
            texts.confirm,
            () => void session.onConfirm(),
            <CustomIcon codePoint={59535} size={18} color="var(--text-on-light)" />,
            'reposition-confirm',
          )}
          <PillButton
            testId="reposition-regenerate"
            mode="outlined"
            onPressed={() => {
              AiStudioAnalytics.generateCtaTap();
              void session.regenerateImage();
            }}
            borderRadius={120}
            minSize={{ width: Infinity, height: 40 }}
            padding={edgeInsets(15, 4)}
          >
            <span className={styles.regenerateText}>{texts.regenerate}</span>
          </PillButton>
        </div>
      );
  }
}

/** The move-or-resize screen: the hero over the generated picture, and a new picture for the new place. */
export function AiStudioRepositioning({
  generation,
  heroView,
  confirmAction,
  generateAction,
}: AiStudioRepositioningProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  const flash = useErrorFlash();
  // The factory captures the picture and both actions from the render that runs it. The session
  // then replaces its own picture after each generation, so the `generation` prop is just the
  // starting point.
  const session = useRouteSession(
    () =>
      new AiStudioRepositioningSession(generation, generateAction, confirmAction, (error, retry) => {
        // One handler serves both actions; `retry` runs again whichever of them failed.
        void flash.show(new ErrorController({ error, onRetry: retry }));
      }),
  );
  return (
    <RepositioningScreen
      session={session}
      heroView={heroView}
      title={texts.ai_studio_hero_resize_title}
      onBack={() => {
        // Recorded before the navigator is asked, so the tap counts whether or not the screen is
        // left.
        AiStudioAnalytics.exitResizeTap();
        void navigator.maybePop();
      }}
    />
  );
}

/** The image area's size, measured again on every resize; zero until first measured. */
function useAreaSize(areaRef: RefObject<HTMLDivElement | null>) {
  // Zero sides are a valid input further on: the session answers them with an empty box at scale
  // 0.
  const [area, setArea] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = areaRef.current;
    if (element === null) return;
    // The client size leaves out borders and is in whole CSS pixels, the space the picture's box
    // is computed in.
    const measure = () => setArea({ width: element.clientWidth, height: element.clientHeight });
    const observer = new ResizeObserver(measure);
    // A `ResizeObserver` reports once soon after it starts observing, so no separate first
    // measurement is needed.
    observer.observe(element);
    return () => observer.disconnect();
  }, [areaRef]);
  return area;
}

function RepositioningAppBar({
  session,
  title,
  onBack,
}: {
  session: AiStudioRepositioningSession;
  title: string;
  onBack: () => void;
}) {
  const texts = useL10n();
  // Reset is hidden by visibility rather than removed, which keeps the title from shifting when an
  // edit begins or ends.
  return (
    <ScaffoldAppBar>
      <AppBarBackButton onPressed={onBack} />
      <span className={styles.title}>{title}</span>
      <button
        type="button"
        className={styles.reset}
        data-testid="reposition-reset"
        style={{ visibility: session.resetVisible ? 'visible' : 'hidden' }}
        onClick={() => session.reset()}
      >
        {texts.reset}
      </button>
      <span className={styles.barEnd} />
    </ScaffoldAppBar>
  );
}

function RepositioningScreen({
  session,
  heroView,
  title,
  onBack,
}: {
  session: AiStudioRepositioningSession;
  heroView: ReactNode;
  title: string;
  onBack: () => void;
}) {
  // The single subscription for the whole screen. Without it a drag would change the session's
  // position but nothing on screen would move.
  useChangeNotifier(session);
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(areaRef);
  // The fit is computed anew in each render from the area and the current picture, so a generated
  // picture with other proportions gets its own box and scale. While an action runs the image area
  // takes no pointer input, which keeps the hero from moving away from the rectangle already sent.
  return (
    <PageScaffold
      tone="black"
      data-testid="ai-studio-repositioning"
      data-footer={session.footer}
      appBar={<RepositioningAppBar session={session} title={title} onBack={onBack} />}
    >
      <div className={styles.body}>
        <div
          ref={areaRef}
          className={styles.imageArea}
          style={{ pointerEvents: session.isProcessing ? 'none' : undefined }}
        >
          <RepositioningPicture session={session} heroView={heroView} fit={session.pictureIn(area)} />
        </div>
        <div className={styles.footer}>
          <Footer session={session} />
        </div>
      </div>
    </PageScaffold>
  );
}
