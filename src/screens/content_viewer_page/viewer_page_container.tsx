/*
 * Shows a design opened by link, with its action buttons, or a page of AI tools when the design
 * can't be shown. ViewerPageContainer creates a ViewerPageSession and starts and closes it with
 * the mounted page; ViewerBody redraws whenever the session notifies and chooses between spinner,
 * design and expired page. The session does its outside work through the deps object, which
 * appDeps builds from the app's services and which a caller may replace. Taps go to the session,
 * which reaches sign-in, downloads, the gallery and remixing through those deps.
 */
import { useEffect, useState } from 'react';
import linkExpire from '../../../assets/images/link_expire.svg';
import { ErrorController, useErrorFlash } from '../../components/core/error_flash';
import { FlashMessage } from '../../components/core/flash_message';
import { ListTavriFlowSignInProps, useSignInSheets, type SignInSheets } from '../../components/core/sign_in_sheets';
import { AppBarGlyphBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ExtendedImageShimmer } from '../../components/media/media_views';
import { VideoLoopNetwork } from '../../components/media/video_players';
import { ViewerActionButton } from '../../components/viewer/viewer_action_button';
import viewerStyles from '../../components/viewer/viewer.module.css';
import { useL10n } from '../../l10n';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { OutputDescriptor } from '../../models/tavri';
import { appFileSystem } from '../../platform/files/file_system';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { popUntilNamed } from '../../platform/navigation/pop_until';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { ViewerActionButtonType } from '../../services/analytics/events/share_analytics';
import { MediaStore } from '../../services/platform_channels/media_store';
import { HttpManager } from '../../services/repositories/http/http_manager';
import { ApiProgress } from '../../utils/progress';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { allButtons } from '../home_page/home_screen_button_grid';
import { orderedOnboardingItemsList, renderAsset } from '../onboarding/onboarding_grid_item';
import { openDownloadOptionsSheet } from '../../components/media/download_sheets/download_options_sheet';
import type { ViewerPageArguments } from './viewer_page_arguments';
import { shownMedia, ViewerPageSession, type ViewerAction, type ViewerPageDeps } from './viewer_page_session';
import { remixWithAi } from './viewer_ai_remix';
import styles from './viewer_page_container.module.css';
import { AppBarTitle, PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { homeRoute } from '../../services/navigation/route_names';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useDesignsServices, type DesignsServices } from '../../components/library/designs_services';

/**
 * The Record type demands an entry for each button type, so a new type won't compile until it has
 * a label here. The "empty" action isn't a button and is handled in the grid instead.
 */
const buttons: Record<ViewerActionButtonType, { label: (t: AppLocalizations) => string; codePoint: number }> = {
  edit: { label: (t) => t.edit, codePoint: 59487 },
  save: { label: (t) => t.save, codePoint: 59469 },
  remix: { label: (t) => t.remix, codePoint: 59722 },
};

/**
 * Binds the session's needs to this app. The navigator, sign-in sheets and flash come from hooks,
 * so they must be read in the component and passed in.
 */
function appDeps(
  services: DesignsServices,
  navigator: AppNavigator,
  signIn: SignInSheets,
  flash: ViewerPageDeps['flash'],
): ViewerPageDeps {
  // A function rather than a value, because withLogin has to ask again after the sign-in sheet has
  // closed.
  const isSignedIn = () => services.authIfAny?.isAuthenticated === true;
  const outputBase = services.config.OUTPUT_BASE_PATH ?? '';
  // Its own client: the renditions are public files, so none of the app's request headers go with them.
  const http = new HttpManager();
  const files = appFileSystem();
  return {
    designs: services.designs,
    loads: services.designLoads,
    navigator,
    flash,
    reportError: (error, tag, info) => void ErrorReporter.captureExceptionWithTag(error, stackOf(error), tag, info),
    async withLogin(action) {
      // The sheet may be closed without signing in. The second check then drops the action, while
      // a user who was already signed in goes straight to it.
      if (!isSignedIn()) await signIn.open(ListTavriFlowSignInProps, navigator);
      if (isSignedIn()) action();
    },
    // Hands the session only the function that closes the sheet. No tavriId is passed, so a rename
    // here stays local although the type is "tavri", and the brand-kit card doesn't show.
    openDownloadSheet: (sheet) =>
      openDownloadOptionsSheet(
        {
          downloadConfig: sheet.downloadConfig,
          fileName: sheet.fileName,
          outputSize: sheet.output.image?.resolution,
          offerVideo: sheet.offerVideo,
          isCustomSize: sheet.isCustomSize,
          exportSource: 'viewer_page_container',
          externalRecipeSource: sheet.externalRecipeSource,
          downloadType: 'tavri',
          onRename: sheet.onRename,
          onDownload: sheet.onDownload,
        },
        navigator,
      ).close,
    async downloadBytes(url) {
      // A name of our own in the temporary directory: the server's path never names a local file.
      const path = `${files.temporaryDirectory}/viewer_${crypto.randomUUID()}`;
      await http.download(url, path);
      // Once the download has succeeded, the temporary file is removed whether or not reading it
      // works. The delete isn't awaited and its failure is ignored, so it neither delays nor
      // spoils the returned bytes.
      try {
        return await files.readBytes(path);
      } finally {
        void files.delete(path).catch(() => undefined);
      }
    },
    outputBase,
    saveToGallery: (name, bytes, kind) => MediaStore.saveToGallery(name, bytes, kind),
    showSuccess: (text) => void FlashMessage.successNew(text),
    remixWithAi: (source, recipe, tavriId) =>
      void remixWithAi(navigator, source, recipe, tavriId).catch((error: unknown) => {
        // The dependency returns nothing to wait for, so a failed remix has to be both reported
        // and shown to the user here.
        ErrorReporter.captureException(error, stackOf(error));
        void flash.show(new ErrorController({ error }));
      }),
    // The client was created in this function for these deps, so they also carry the way to close
    // it.
    closeHttp: () => http.close?.(),
  };
}

function DesignMedia({ id, descriptor, kind }: { id: string; descriptor: OutputDescriptor; kind: 'image' | 'video' }) {
  const base = useDesignsServices().config.OUTPUT_BASE_PATH ?? '';
  const size = descriptor.resolution;
  // A missing resolution or a height of 0 falls back to a square, which avoids dividing by zero;
  // 1080 by 1350 gives 0.8.
  const aspectRatio = size && size.height > 0 ? size.width / size.height : 1;
  return (
    <div className={styles.media} style={{ aspectRatio: String(aspectRatio) }} data-testid="viewer-media" data-id={id}>
      {kind === 'image' ? (
        <ExtendedImageShimmer url={base + descriptor.path} aspectRatio={aspectRatio} />
      ) : (
        <VideoLoopNetwork url={base + descriptor.path} />
      )}
    </div>
  );
}

/** The expired-link page: the picture and texts, then the app's AI tools to start from. */
export function LinkExpiredView({ navigator }: { navigator: AppNavigator }) {
  const loc = useL10n();
  const services = useDesignsServices();
  // Ordered once on mount, so the tools keep their places over later renders. Without features the
  // list is empty and only the texts remain.
  const [items] = useState(() => orderedOnboardingItemsList(services.features?.onboardingGridItemsList ?? []));
  const open = (feature: string) => {
    // A feature without a matching button still brings the user home; only the tap is skipped.
    const button = allButtons({ navigator }).get(feature);
    // Must come before onTap: the tool then opens on top of the home page, whereas popping
    // afterwards could remove the page it had just opened.
    popUntilNamed(navigator, homeRoute);
    void button?.onTap();
  };
  return (
    <div className={viewerStyles.expired} data-testid="link-expired-view">
      <div className={viewerStyles.expiredUpper}>
        <img src={linkExpire} alt="" />
        <h2 className={viewerStyles.expiredTitle}>{loc.link_expired}</h2>
        <p className={viewerStyles.expiredSubtitle}>{loc.create_something_instead}</p>
      </div>
      <div className={viewerStyles.expiredLower}>
        <p className={viewerStyles.exploreLabel}>{loc.explore_ai_tools}</p>
        <div className={viewerStyles.tools}>
          {items.map((item, index) => (
            <button
              type="button"
              key={`${item.feature}-${index}`}
              className={viewerStyles.tool}
              onClick={() => open(item.feature)}
            >
              <span className={viewerStyles.toolAsset}>{renderAsset(item)}</span>
              <span className={viewerStyles.toolTitle}>{item.title}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "/viewer": a design shared by link. */
export function ViewerPageContainer({ args, deps }: { args: ViewerPageArguments; deps?: ViewerPageDeps }) {
  const navigator = useNavigator();
  const signIn = useSignInSheets();
  const flash = useErrorFlash();
  const services = useDesignsServices();
  // The factory prefers the given deps, so appDeps and its HTTP client aren't created when a
  // caller supplies its own.
  const session = useRouteSession(
    () => new ViewerPageSession(args.id, deps ?? appDeps(services, navigator, signIn, flash)),
  );
  useEffect(() => {
    // Pairs with scheduleClose in the cleanup. When React runs the effect again for the same
    // session, as its strict mode does in development, the pending close is called off and the
    // session stays usable.
    session.cancelClose();
    // Starting waits for the next animation frame. If the page unmounts before then, the cleanup
    // cancels the frame and this mount starts nothing.
    const frame = requestAnimationFrame(() => session.start());
    return () => {
      cancelAnimationFrame(frame);
      session.scheduleClose();
    };
  }, [session]);
  return <ViewerBody session={session} navigator={navigator} />;
}

function ViewerBody({ session, navigator }: { session: ViewerPageSession; navigator: AppNavigator }) {
  useChangeNotifier(session);
  const loc = useL10n();
  // Undefined until the session has a design; the media and descriptor derived from it are then
  // undefined as well, and no media is drawn.
  const output = session.tavri?.output;
  const media = shownMedia(output);
  // A picture is shown from the half-resolution PNG where there is one, else from the full PNG. If
  // the chosen rendition is missing, the upper area stays empty but the buttons still appear.
  const descriptor =
    media === undefined
      ? undefined
      : media.kind === 'video'
        ? output?.video
        : (output?.imagePngHalfRes ?? output?.imagePng);
  let body;
  // Progress is tested before isPublic so that a design still loading shows the spinner. Once
  // loading is no longer ongoing, whatever isn't public ends on the expired page.
  if (session.progress === ApiProgress.ongoing) {
    body = <div className={styles.centre}>{ProgressIndicatorWidgets.circular()}</div>;
  } else if (session.isPublic) {
    // The order comes from the session. The first cell is drawn light and later ones dark, and
    // "empty" holds a place in the grid without a button.
    const actions: ViewerAction[] = session.actions;
    body = (
      <div className={styles.column}>
        <div className={styles.upper}>
          {media && descriptor && <DesignMedia id={session.id} descriptor={descriptor} kind={media.kind} />}
        </div>
        <div className={styles.grid} data-testid="viewer-actions">
          {actions.map((action, index) =>
            action === 'empty' ? (
              <div key="empty" data-testid="viewer-empty-cell" />
            ) : (
              <ViewerActionButton
                key={action}
                label={buttons[action].label(loc)}
                codePoint={buttons[action].codePoint}
                dark={index > 0}
                testId={`viewer-action-${action}`}
                onTap={() => session.tap(action)}
              />
            ),
          )}
        </div>
      </div>
    );
  } else {
    body = <LinkExpiredView navigator={navigator} />;
  }
  return (
    <PageScaffold tone="black" className={styles.page} data-testid="viewer-page" data-progress={session.progress}>
      <ScaffoldAppBar as="header" tone="control" inset="title" belowStatusBar>
        <AppBarGlyphBackButton />
        <AppBarTitle text={loc.shared_with_you} />
      </ScaffoldAppBar>
      <div className={styles.body}>{body}</div>
    </PageScaffold>
  );
}
