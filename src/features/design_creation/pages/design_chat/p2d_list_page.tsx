/*
 * Builds the start page around one P2DListSession, which holds the recent chats and templates and
 * decides what each tap opens. The page supplies what the session can't do itself: navigation,
 * asset bytes, files and error messages. While mounted it stays attached to the session and
 * redraws on its notifications. Chats load on mount, on pull to refresh and on return from a page
 * above, the last without the loading placeholders.
 */
import { useEffect } from 'react';
import designChatIcon from '../../../../../assets/images/magic_create_icon.png?url';
import { ErrorController, useErrorFlash } from '../../../../components/core/error_flash';
import { useDidPopNext } from '../../../../components/core/use_did_pop_next';
import { PullToRefresh } from '../../../../components/library/pull_to_refresh';
import { resizeSourceImageIfRequired } from '../../../../components/media/chooser_tabs/gallery_paging';
import { RecentPhotosGrid, RecentsGridWithOverlay } from '../../../../components/media/recent_photos_grid';
import { l10n, useL10n } from '../../../../l10n';
import { readBundledAsset } from '../../../../platform/bundled_asset';
import { appFileSystem } from '../../../../platform/files/file_system';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { HttpBasedAiDesignsRepository } from '../../service/ai_designs_repository';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { P2DListSession } from './p2d_list_session';
import { P2DRecentChats, P2DTemplates } from './p2d_list_sections';
import { p2dAssetUrl, p2dTemplates } from './p2d_templates';
import styles from './p2d_list_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { promptToDesignCreateRoute } from '../../../../services/navigation/route_names';

/**
 * Template samples are stored as asset paths; this resolves them with the same p2dAssetUrl that
 * the template cards use for their images.
 */
const assetBytes = (assetPath: string) => readBundledAsset(p2dAssetUrl(assetPath), assetPath);

/** "/prompt_to_design": the design chat's start page with recent photos, recent chats and templates. */
export function P2DListPage() {
  const loc = useL10n();
  const navigator = useNavigator();
  const flash = useErrorFlash();
  // The template texts come from l10n() at the time the session is created, and the session keeps
  // that list.
  const session = useRouteSession(
    () =>
      new P2DListSession(p2dTemplates(l10n()), {
        repository: () => new HttpBasedAiDesignsRepository(),
        openChat: (args) => navigator.pushNamed(promptToDesignCreateRoute, args),
        assetBytes,
        files: appFileSystem(),
        // Failures of the list and of a single chat share this message; `onRetry` repeats
        // whichever load failed. For the list the retry uses the default options, so the
        // placeholders come back while it runs.
        showError: (error, onRetry) =>
          void flash.show(new ErrorController({ error, message: l10n().something_went_wrong, onRetry })),
      }),
  );
  // This is the subscription that redraws the page. The two sections below only read the session,
  // so without it a finished load would not replace the placeholders.
  useChangeNotifier(session);
  useEffect(() => {
    // Attaching has to come before the load: a session nobody is attached to counts as closed,
    // drops replies and notifies no one. Returning `detach` closes it again on unmount, so a late
    // reply then opens nothing and shows no error.
    const detach = session.attach();
    void session.getRecentChats();
    return detach;
  }, [session]);
  // Back from a chat: the list refreshes quietly.
  useDidPopNext(() => void session.getRecentChats({ setLoading: false }));

  return (
    <PageScaffold className={styles.page} data-testid="p2d-list-page">
      <ScaffoldAppBar as="header" inset="wide" gap={8} padded={4} belowStatusBar>
        <button type="button" className={styles.close} aria-label={loc.close_str} onClick={() => navigator.pop()}>
          <MaterialIcon name="close" size={24} color="var(--text)" />
        </button>
        <img src={designChatIcon} alt="" className={styles.icon} />
        <h1 className={styles.title}>{loc.zuvize_zor}</h1>
      </ScaffoldAppBar>
      <div className={styles.body}>
        <RecentsGridWithOverlay onNew={() => void session.onNew()}>
          <PullToRefresh onRefresh={() => session.getRecentChats()} testId="p2d-list">
            <div className={styles.list}>
              <RecentPhotosGrid
                onPhotoSelected={async (entry) => session.onRecentPhoto(await resizeSourceImageIfRequired(entry))}
                onSeeAll={() => void session.onSeeAll()}
              />
              <P2DRecentChats session={session} />
              <P2DTemplates session={session} />
              <div className={styles.end} />
            </div>
          </PullToRefresh>
        </RecentsGridWithOverlay>
      </div>
    </PageScaffold>
  );
}
