/*
 * Shows the auto designs as a story that moves on by itself and opens the current one in the
 * editor. A session object holds the position, the progress and the auto-play state; the page
 * redraws from it, the pager reports touches and swipes to it, and the action bar stops its
 * auto-play. An action then loads the design's recipe, marks where it came from and replaces the
 * previews by the editor. The list is read from the controller on each draw, so the session is
 * given a function for its length rather than a number.
 */
import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import { AutoDesignFullScreenStoryPreview } from '../../components/auto_designs/auto_design_preview';
import { useAutoSizeGroup, AutoSizeText } from '../../ui/common/auto_size_text';
import { useRecipeFetcher } from '../../components/generic/use_recipe_fetcher';
import { useL10n } from '../../l10n';
import type { AutoDesign } from '../../models/auto_design/auto_design_records';
import { AutoDesignRecipeSource } from '../../models/external/external_recipe_sources';
import { CanvasEditorConfig } from '../../models/canvas_editor_config';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import { AutoDesignAnalytics, type AutoDesignAction } from '../../services/analytics/events/ai_design_analytics';
import { RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import { AutoDesignSource } from '../../services/analytics/design_sources/tavri_source';
import { MaterialIcon, type MaterialIconName } from '../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../ui/theme/buttons/pill_button';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import type { AutoDesignPreviewsPageArguments } from './auto_design_previews_args';
import { AutoDesignStorySession } from './auto_design_story_session';
import styles from './auto_design_page.module.css';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { canvasRoute } from '../../services/navigation/route_names';

const analytics = new AutoDesignAnalytics();

/** Replaces the previews by the editor with the design, set to export at once or not. */
export function openAutoDesignInEditor(
  navigator: AppNavigator,
  design: AutoDesign,
  recipe: RecipeInternal,
  immediateExport: boolean,
): Promise<unknown> {
  // The editor gets this marked recipe rather than the one passed in, so the design's origin goes
  // with it.
  const marked = recipe.rebuild((b) => {
    b.metadata.externalRecipeSource = AutoDesignRecipeSource.create();
  });
  // Replacing rather than pushing takes the previews off the navigation stack, so leaving the
  // editor does not lead back into a story.
  return navigator.pushReplacementNamed(
    canvasRoute,
    new CanvasPageArguments({
      recipe: marked,
      immediateExport,
      recipeIsTavri: true,
      editorConfig: CanvasEditorConfig.standard,
      saveToDrafts: true,
      source: new AutoDesignSource(design),
    }),
  );
}

/**
 * Undefined while idle; otherwise the action whose button shows the loader. The one value blocks
 * all three buttons.
 */
type Loading = AutoDesignAction | undefined;

/**
 * Save, Share and Edit of the design shown. One load runs at a time: a tap while any action loads is
 * ignored, so a running load's outcome is never changed; a later tap reuses the saved design an earlier,
 * failed attempt created.
 */
export function ActionBar({ design, session }: { design: AutoDesign; session: AutoDesignStorySession }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const group = useAutoSizeGroup();
  const [loading, setLoading] = useState<Loading>(undefined);
  // The fetcher belongs to this bar, and the bar is keyed by design id, so what an earlier attempt
  // created is reused only for the same design. With `fetchOnShow` off, merely showing a design
  // loads nothing; the first request comes from a tap.
  const fetcher = useRecipeFetcher(
    {
      recipeVariantId: design.suggestion.toRecipe(),
      source: 'auto_design',
      // `isExport` follows the outcome chosen in `run`: save and share arrive as true, edit as
      // false.
      onRecipe: (recipe, isExport) => openAutoDesignInEditor(navigator, design, recipe, isExport),
    },
    undefined,
    { fetchOnShow: false },
  );
  const mountedRef = useRef(true);
  useEffect(() => {
    // Set again on each mount, because a development remount runs the cleanup on the same ref.
    // Left at false, it would make `run` return before loading anything.
    mountedRef.current = true;
    return () => void (mountedRef.current = false);
  }, []);

  const run = (action: AutoDesignAction) => {
    // Checked before the logging, so an ignored tap is not counted as an action either.
    if (loading !== undefined) return;
    analytics.logAutoDesignActionTap(action, { ...design.suggestion, createdAt: design.createdAt });
    // Has to come before the load. If the story moved on meanwhile, the bar's key would change
    // with the design, and the bar would be unmounted along with its fetcher and loading state.
    session.stopAutoPlay();
    if (!mountedRef.current) return;
    setLoading(action);
    // The outcome is chosen before the fetch starts, so the recipe comes back with the right
    // export flag. Save and share take the same outcome here; only the logged action tells them
    // apart.
    fetcher.choose(action === 'edit' ? RecipeLoadingManualOutcome.edit : RecipeLoadingManualOutcome.export);
    // Runs after success and failure alike, so a failed load frees the buttons for another try.
    // After a success the editor may already have replaced this page, hence the check before
    // setting state.
    void fetcher.fetchRecipe().finally(() => {
      if (mountedRef.current) setLoading(undefined);
    });
  };

  const button = (action: AutoDesignAction, icon: MaterialIconName, label: string, light: boolean) => (
    <PillButton
      key={action}
      color={light ? 'var(--surface-light)' : 'var(--surface-raised)'}
      minSize={{ width: Infinity, height: 44 }}
      padding={edgeInsets(10, 4)}
      isLoading={loading === action}
      loaderColor={light ? 'var(--text-on-light)' : 'var(--text)'}
      testId={`auto-design-${action}`}
      onPressed={() => run(action)}
    >
      <span className={styles.actionFace} style={{ color: light ? 'var(--text-on-light)' : 'var(--text)' }}>
        <MaterialIcon name={icon} size={18} color={light ? 'var(--text-on-light)' : 'var(--text)'} />
        <AutoSizeText text={label} maxFontSize={16} minFontSize={10} maxLines={1} group={group} />
      </span>
    </PillButton>
  );
  return (
    <div className={styles.actions}>
      {button('save', 'arrow_downward', loc.save, true)}
      {button('share', 'ios_share_outlined', loc.share, false)}
      {button('edit', 'edit', loc.edit, false)}
    </div>
  );
}

/** The designs one at a time, swiped sideways; a touch pauses auto-play. */
function StoryPager({ designs, session }: { designs: readonly AutoDesign[]; session: AutoDesignStorySession }) {
  const bind = useDrag(
    ({ first, last, movement: [dx], tap }) => {
      // Each touch is reported as a pair, true at its first event and false at its last, whatever
      // movement lies between. Without the second call auto-play would stay held.
      if (first) session.setTouching(true);
      if (!last) return;
      session.setTouching(false);
      // A drag of -60 px moves to the next design and one of 60 px to the previous; 40 px or less
      // springs back to the same one. The session wraps at the ends.
      if (!tap && Math.abs(dx) > 40) session.move(dx < 0 ? 1 : -1);
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true } },
  );
  // All slides stay drawn and the track is shifted by whole widths: index 2 gives -200%.
  // `aria-hidden` marks all but the current slide.
  return (
    <div className={styles.pager} {...bind()} data-testid="auto-design-pager">
      <div className={styles.track} style={{ transform: `translateX(${-100 * session.currentIndex}%)` }}>
        {designs.map((design, index) => (
          <div className={styles.slide} key={design.id} aria-hidden={index !== session.currentIndex}>
            <AutoDesignFullScreenStoryPreview design={design} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** "/autoDesign/preview": the auto designs as stories, moving on by themselves, with Save, Share and Edit. */
export function AutoDesignPreviewsPage({ args }: { args: AutoDesignPreviewsPageArguments }) {
  const navigator = useNavigator();
  const loc = useL10n();
  const { controller } = args;
  // Created once, so later draws keep the position instead of jumping back to `args.index`. A
  // negative index such as -1 starts at 0.
  const [session] = useState(
    () => new AutoDesignStorySession(() => controller.designs.length, Math.max(0, args.index)),
  );
  useChangeNotifier(session);
  // The cleanup pauses the session rather than ending it, so the same session can start again
  // after a development remount, and no timer runs on once the page is gone.
  useEffect(() => {
    session.start();
    return () => session.pause();
  }, [session]);
  const designs = controller.designs;
  // Undefined when the list is empty, in which case no action bar is drawn.
  const design = designs[session.currentIndex];
  // Progress runs from 0 to 1 and is scaled to percent: 0.5 is announced as 50 and fills half the
  // bar.
  return (
    <PageScaffold className={styles.page} data-testid="auto-design-previews">
      <div className={styles.progress} role="progressbar" aria-valuenow={Math.round(session.progress * 100)}>
        <div className={styles.progressFill} style={{ width: `${session.progress * 100}%` }} />
      </div>
      <div className={styles.stage}>
        <StoryPager designs={designs} session={session} />
        <div className={styles.close}>
          <PillButton
            color="color-mix(in srgb, var(--scrim) 40%, transparent)"
            shape="circle"
            padding={edgeInsets(8, 8)}
            label={loc.close_str}
            testId="auto-design-close"
            onPressed={() => navigator.pop()}
          >
            <MaterialIcon name="close" size={20} color="var(--text)" />
          </PillButton>
        </div>
      </div>
      {design !== undefined && <ActionBar key={design.id} design={design} session={session} />}
    </PageScaffold>
  );
}
