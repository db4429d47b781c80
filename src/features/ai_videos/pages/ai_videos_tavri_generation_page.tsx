/*
 * Shows a design's rendering as the start frame and turns one tap into a video. The page only
 * draws and supplies two callbacks; the session runs them in order under its lock, first the save
 * and start, then, if a generation came back, the swap to the viewer. The two functions attached
 * to the component at the end are the ways to open it as a bottom sheet.
 */
import { useL10n } from '../../../l10n/l10n';
import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../../platform/navigation/navigator_view';
import { ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { useLocks } from '../../../ui/common/use_locks';
import { RenderMediaBytes } from '../../../components/media/media_views';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { triggerAiVideoFromTavri } from '../widgets/ai_video_from_tavri';
import { AiVideosTavriGenerationPageArgs, AiVideosTavriGenerationSession } from './ai_videos_tavri_generation_session';
import styles from '../widgets/ai_video_sheets.module.css';
import { suggestionsPreviewRoute } from '../../../services/navigation/route_names';
import { useRouteSession } from '../../../platform/navigation/use_route_session';

export { AiVideosTavriGenerationPageArgs };

/** The sheet that makes a video of a whole design. */
export const aiVideosTavriRoute = 'aiStudio/videos/tavri';

/** Puts the viewer in the sheet's place: every route above the suggestions preview goes, or the sheet alone. */
function openViewer(navigator: AppNavigator, sheet: NavigatorRoute | undefined, generation: AiVideoGeneration): void {
  // The topmost preview wins if the stack holds several. From home, preview, sheet the stack
  // becomes home, preview, and then the viewer goes on top.
  const preview = navigator.routes.findLast((route) => route.name === suggestionsPreviewRoute);
  // With a preview on the stack the sheet needs no handling of its own. Without one it is removed
  // by itself, unless it was dismissed while the start was running.
  if (preview !== undefined) navigator.removeRoutesAbove(preview);
  else if (sheet !== undefined && !sheet.isGone) navigator.removeRoute(sheet);
  // The viewer takes a function that fetches its generation; the one just started is already at
  // hand, so it is answered at once.
  const args: AiVideosViewerPageArgs = { fetchGeneration: () => Promise.resolve(generation) };
  void navigator.pushNamed(aiVideosViewerRoute, args);
}

export function AiVideosTavriGenerationPage({ args }: { args: AiVideosTavriGenerationPageArgs }) {
  const loc = useL10n();
  const navigator = useNavigator();
  // Kept for openViewer, which removes this very route rather than whichever happens to be on top
  // when the start finishes.
  const route = useCurrentRoute();
  const session = useRouteSession(
    () =>
      new AiVideosTavriGenerationSession(args, {
        trigger: (recipe) => triggerAiVideoFromTavri(navigator, recipe),
        openViewer: (generation) => openViewer(navigator, route, generation),
      }),
  );
  // Feeds aria-busy only. The button stays clickable during a run, and it is the session's lock
  // that keeps a second tap from starting another video.
  const busy = useLocks([session.generateLock]);
  return (
    <div className={styles.page} data-testid="tavri-video-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.title}>{loc.create_video}</h2>
      <p className={styles.caption}>{loc.your_start_frame}</p>
      <div className={styles.frame} data-testid="video-start-frame">
        {args.previewBytes !== undefined && <RenderMediaBytes preview={args.previewBytes} />}
      </div>
      <button
        type="button"
        className={styles.generate}
        data-testid="generate-video"
        aria-busy={busy}
        onClick={() => void session.generateVideo()}
      >
        {loc.generate_video}
        <span>{loc.from_this_frame}</span>
      </button>
    </div>
  );
}

/** Shows the sheet over the current route; completes when it is gone. */
AiVideosTavriGenerationPage.pushScreen = function pushScreen(
  args: AiVideosTavriGenerationPageArgs,
  navigator: AppNavigator = appNavigator(),
): Promise<unknown> {
  return navigator.push({
    name: aiVideosTavriRoute,
    kind: 'sheet',
    arguments: args,
    build: () => (
      <ModalBottomSheetContainer>
        <AiVideosTavriGenerationPage args={args} />
      </ModalBottomSheetContainer>
    ),
  });
};

/** Closes the caller's own route, then opens the sheet once that change has been drawn. */
AiVideosTavriGenerationPage.pushReplacementScreen = function pushReplacementScreen(
  args: AiVideosTavriGenerationPageArgs,
  navigator: AppNavigator = appNavigator(),
): Promise<unknown> {
  // Takes away whatever route is on top, so call this while the route to be replaced is still the
  // topmost. The returned promise resolves when the sheet has closed, not when it has opened.
  navigator.pop();
  return new Promise((resolve) =>
    requestAnimationFrame(() => void AiVideosTavriGenerationPage.pushScreen(args, navigator).then(resolve)),
  );
};
