/*
 * Shows the design editor for one `CanvasPageSession`, which holds the state; the components here
 * only start it, listen to it and choose between error, loading and editor views. Mounting starts
 * the session and begins opening the design on the next animation frame; unmounting schedules its
 * close. The session's `editor` can be read only once the design is open, so the error and loading
 * views return before it is touched.
 */
import { useEffect } from 'react';
import { ErrorMessage } from '../../components/core/error_message';
import { EditorProvider } from '../../components/canvas/editor/editor';
import { useCurrentRoute } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import { StartBlankSource } from '../../services/analytics/design_sources/tavri_source';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { l10n } from '../../l10n/l10n';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { type EditorSlots } from '../../components/canvas/editor/editor_types';
import { CanvasPageSession } from './canvas_page_session';
import { newUserEditAreaSession, UserEditArea } from './user_edit_area';
import { appEditorSlots } from './app_editor_slots';
import styles from './canvas_page.module.css';
import { RingSpinner } from '../../ui/common/progress_indicators';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { useRouteSession } from '../../platform/navigation/use_route_session';

/** The page's arguments; "/canvas" opened without them (a deep link) starts a blank design. */
export function canvasPageArgumentsOf(args: unknown): CanvasPageArguments {
  // Checked with `instanceof`, so arguments of any other shape are treated like none and also lead
  // to a blank design.
  return args instanceof CanvasPageArguments
    ? args
    : new CanvasPageArguments({ recipeIsTavri: false, source: new StartBlankSource('deeplink_canvas') });
}

/** Closes the session soon after unmounting, unless the same view mounts again at once (development re-mounts). */
function useSessionLifetime(session: CanvasPageSession): void {
  useEffect(() => {
    // A session that survived a quick re-mount is still open and must not be started or
    // initialised a second time.
    if (!session.isOpen) {
      session.start();
      // Opening the design waits for the next frame, so it does not run inside the mounting effect
      // itself.
      requestAnimationFrame(() => void session.initializeTavri());
    }
    // Takes back the close that the previous unmount scheduled. Without it a re-mounted page would
    // lose its session shortly afterwards.
    session.cancelClose();
    return () => session.scheduleClose();
  }, [session]);
}

/** The design editor page on "/canvas", with the app's slots. */
export function CanvasPageContainer() {
  return <CanvasEditorPage slots={appEditorSlots} />;
}

/** The design editor page over the slots it is handed. */
export function CanvasEditorPage({ slots }: { slots: EditorSlots }) {
  const route = useCurrentRoute();
  // The arguments are read inside the factory, so they matter when the session is made and not on
  // later renders.
  const session = useRouteSession(() => new CanvasPageSession(canvasPageArgumentsOf(route?.arguments), slots));
  useSessionLifetime(session);
  // Re-renders on the session's notifications; the state read below is a plain property that React
  // does not watch.
  useChangeNotifier(session);
  const state = session.initializationState;

  if (state === 'error') {
    return (
      <PageScaffold tone="black" data-testid="canvas-page-error">
        <ErrorMessage
          message={session.error?.message}
          errorType={session.error?.errorType}
          showBack
          onRetry={() => void session.initializeTavri()}
        />
      </PageScaffold>
    );
  }
  // Also covers a session that is initialised but no longer open, whose editor must not be read
  // any more.
  if (state !== 'initialized' || !session.isOpen) {
    return (
      <PageScaffold tone="black" data-testid="canvas-page-loading">
        <ScaffoldAppBar inset="tight" belowStatusBar>
          <AppBarBackButton />
        </ScaffoldAppBar>
        <div className={styles.centre} role="progressbar" aria-label={l10n().loading}>
          <RingSpinner size={42} thickness={3} color="var(--accent-soft)" arc="open" />
        </div>
      </PageScaffold>
    );
  }
  return (
    <EditorProvider editor={session.editor}>
      <div className={styles.editorPage} data-testid="canvas-page">
        <UserEditArea
          args={session.args}
          session={session.editAreaSession(newUserEditAreaSession)}
          showCanvasSizeSelector={!session.isCanvasSizeSelected}
          onCanvasSizeSelected={() => void session.canvasSizeChosen()}
        />
      </div>
    </EditorProvider>
  );
}
