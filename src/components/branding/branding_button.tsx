/*
 * Draws the add bar's logo button and, when it is due, an overlay that introduces the feature. An
 * effect waits one second and then asks `walkthroughDone` for the answer; until then `done` is
 * true and no overlay shows. Button and overlay both open the brand selector on the logo tab, but
 * the overlay's tap also stores the walkthrough as seen, while the button's tap is the one logged
 * here.
 */
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { CanvasMode } from '../../blocs/state/canvas_edit_modes';
import { useL10n } from '../../l10n/l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useBlocState } from '../../platform/state/hooks';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AutoSizeText, type AutoSizeGroup } from '../../ui/common/auto_size_text';
import { walkthroughDone } from './branding_walkthrough';
import styles from './branding_button.module.css';
import { useEditor } from '../canvas/editor/editor';
import { useBrandingServices } from './branding_services';

/** The walkthrough's card: the button's look in rings on the left, what it does on the right. */
export function BrandingWalkthroughCard() {
  // Nothing in the card reacts by itself: even the call to action is a plain span, because
  // `BrandingButton` wraps the card in one large button.
  const texts = useL10n();
  return (
    <div className={styles.card} data-testid="branding-walkthrough-card">
      <div className={styles.half}>
        <span className={styles.rings}>
          <span className={styles.pill}>
            <MaterialIcon name="add_circle" size={20} color="var(--text-on-light)" />
            {texts.branding_add_logo}
          </span>
        </span>
      </div>
      <div className={styles.half}>
        <h3 className={styles.title}>{texts.branding_walkthrough_title}</h3>
        <p className={styles.subtitle}>{texts.social_handle_button_walkthrough_subtitle}</p>
        <span className={styles.cta}>{texts.social_handle_button_walkthrough_cta}</span>
      </div>
    </div>
  );
}

/** The add bar's "Add Logo" button, with its one-time walkthrough for users whose brand kit is empty. */
export function BrandingButton({
  group,
  width,
  className,
}: {
  group: AutoSizeGroup;
  width: number;
  /**
   * Replaces the default button style instead of adding to it.
   */
  className?: string;
}) {
  const texts = useL10n();
  const navigator = useNavigator();
  const editor = useEditor();
  const { slots, editBloc } = editor;
  // The overlay also needs edit mode. If another mode is active when the timer fires, `done` stays
  // false and the overlay appears on the return to `edit`.
  const canvasMode = useBlocState(editBloc).canvasMode;
  // Starts as done so that the overlay cannot flash up before the delayed check has answered.
  const [done, setDone] = useState(true);
  const services = useBrandingServices();

  useEffect(() => {
    // Editor pages started without the stored preferences (test pages) have no answer to go by.
    const { preferences, usage, blocIfAny: bloc } = services;
    if (preferences === undefined || usage === undefined || bloc === undefined) return;
    // A function and not a value, because it is asked once now and again when the timer fires; the
    // profile may arrive in between.
    const setUp = () => bloc.state.profile?.hasBeenSetup === true;
    if (setUp()) return;
    // Read when the effect runs, whereas the submission count is read a second later inside the
    // timer.
    const stored = preferences.isBrandingOnboardingCompleted;
    // A brand kit that finished loading meanwhile and holds anything also ends it.
    const timer = setTimeout(() => setDone(setUp() || walkthroughDone(usage.tavriSubmissionCount, stored)), 1000);
    // Unmounting or a change of services within the second cancels the pending check.
    return () => clearTimeout(timer);
  }, [services]);

  const open = () => void slots.openBrandingSelector({ editor, navigator }, 'logo');
  return (
    <>
      <button
        type="button"
        className={className ?? styles.button}
        style={{ width }}
        data-testid="branding-button"
        onClick={() => {
          BrandingAnalytics.instance.logBrandingCanvasButtonTap();
          open();
        }}
      >
        <MaterialIcon name="add_circle" size={20} color="var(--text)" />
        <span className={styles.iconGap} />
        <AutoSizeText text={texts.branding_add_logo} maxFontSize={12} maxLines={1} group={group} />
      </button>
      {!done &&
        canvasMode === CanvasMode.edit &&
        createPortal(
          <button
            type="button"
            className={styles.overlay}
            data-testid="branding-walkthrough"
            onClick={() => {
              // Not awaited, so a slow store cannot hold the overlay up; `setDone` removes it at
              // once.
              void services.preferences?.setBrandingOnboardingCompleted();
              setDone(true);
              open();
            }}
          >
            <span className={styles.walkthroughSpace} />
            <BrandingWalkthroughCard />
          </button>,
          document.body,
        )}
    </>
  );
}
