/*
 * Takes one product photo, or an earlier cut-out, to the arguments the suggestions preview opens
 * with. The page component normalises what it was pushed with, makes one exit object and picks a
 * view: the hero view when there is a hero, otherwise the file view. The file view leaves the work
 * to a LocalSuggestionSession and redraws as the session or its controller notifies. The hero view
 * lets HeroImageSelectPage drive: its ready callback stores the suggestions in a ref, and its
 * continue callback reads them from there. Both ways end in the exit's onGenerationComplete.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import { AppFile } from '../../platform/files/app_file';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { TavriSuggestions } from '../../models/templates/template_records';
import { DeeplinkInputSource, type ImageInputSource } from '../../services/analytics/design_sources/image_input_source';
import { suggestionProductClass } from '../../services/controller/suggestions_generator';
import {
  SuggestionsFlowType,
  SuggestionsPreviewArguments,
} from '../../services/controller/suggestions_preview_arguments';
import type { SharedImageUploadArguments } from '../../services/deep_link/deep_link_ports';
import { HeroPositionHelper } from '../../services/helpers/hero_position_helper';
import { StatsLog } from '../../utils/stats_log';
import { BgRemovalPostActions } from '../../components/bg_removal/bg_removal_post_actions';
import { BgRemovalStatusView } from '../../components/bg_removal/bg_removal_status_view';
import { VisualisedBgRemover } from '../../components/bg_removal/visualised_bg_remover';
import { useErrorFlash, type ErrorFlash } from '../../components/core/error_flash';
import type { AssistedSuggestionArguments } from '../../components/media/image_picker_mode';
import { useFileObjectUrl } from '../../components/media/use_file_object_url';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { PillButton } from '../../ui/theme/buttons/pill_button';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { HeroImageSelectPage } from '../../components/image_selection/hero_image_select_page';
import {
  LocalSuggestionSession,
  PROFILE_WAIT_MS,
  ProfileWaitTimeout,
  withTimeout,
} from './local_image_based_suggestion/local_suggestion_session';
import { SuggestionGenerationExit } from './suggestion_generation_exit';
import styles from './assisted_suggestion_generation_page.module.css';
import { assistedUploadRoute } from '../../services/navigation/route_names';
import { useEraserTool } from '../../components/bg_removal/eraser_tool_port';
import { useAssistedMediaServices, type AssistedMediaServices } from './assisted_media_services';

/** The page's own form of its argument: what the chooser pushes, or a shared-in image's path. */
export function uploadArgumentsFrom(args: AssistedSuggestionArguments | SharedImageUploadArguments): {
  readonly file: AppFile | undefined;
  readonly hero: HeroImageItem | undefined;
  readonly inputSource: ImageInputSource;
} {
  // The presence of the `image` key decides, not its value. A shared-in image brings only a path,
  // so it is wrapped in an AppFile and its source is recorded as a deep link.
  if ('image' in args)
    return { file: new AppFile(args.image), hero: undefined, inputSource: new DeeplinkInputSource() };
  return { file: args.file, hero: args.hero, inputSource: args.inputSource };
}

/**
 * With no preferences registered the optional chain gives undefined, which the comparison turns
 * into false: the user then counts as first-time and gets the onboarding preview.
 */
function onboardingCompleted(services: AssistedMediaServices): boolean {
  return services.preferencesIfAny?.isOnboardingCompleted === true;
}

/**
 * Without a registered AuthBloc this resolves at once, so the profile wait passes instead of
 * running into its timeout.
 */
function ensureProfileCreation(services: AssistedMediaServices): Promise<void> {
  return services.authIfAny?.ensureProfileCreation() ?? Promise.resolve();
}

/**
 * The timer stands in where requestAnimationFrame does not exist, such as a test environment
 * without a browser's frame loop.
 */
const afterFirstFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

function PlainPhoto({ file }: { file: AppFile }) {
  const url = useFileObjectUrl(file.path);
  // Nothing is drawn until the object URL is ready, so no img element appears with a missing
  // source.
  return url.state === 'done' ? <img className={styles.plainPhoto} src={url.url} alt="" /> : null;
}

/**
 * Two sources redraw this: the controller through the hook here, and the session through the
 * parent's subscription. initializationSettled lives on the session and notifies there, so a
 * parent that did not listen to the session would leave the plain photo standing. The flag is set
 * after a failed initialization too. The inline ref also hands over null on unmount, which is why
 * the session reaches its visualiser with optional calls.
 */
function Visualiser({ session }: { session: LocalSuggestionSession }) {
  const controller = useChangeNotifier(session.controller);
  return session.initializationSettled ? (
    <VisualisedBgRemover
      controller={controller}
      onAnimationEnd={() => session.onAnimationComplete()}
      ref={(state) => session.attachVisualiser(state)}
    />
  ) : (
    <PlainPhoto file={session.options.file} />
  );
}

function StatusLine({ session }: { session: LocalSuggestionSession }) {
  const controller = useChangeNotifier(session.controller);
  return <BgRemovalStatusView status={controller.bgRemovalStatus} />;
}

/** A first-time user sees the reveal as a small show, then "Start creating". */
function OnboardingPreview({ session }: { session: LocalSuggestionSession }) {
  const loc = useL10n();
  // The heading is hidden by opacity rather than left out, so it holds its space and the picture
  // does not shift when the text appears. aria-hidden keeps it from screen readers until then.
  const ended = session.animationComplete;
  return (
    <div className={styles.column} data-testid="bg-removal-onboarding-preview">
      <div className={styles.onboardingUpper}>
        <div className={styles.heading} style={{ opacity: ended ? 1 : 0 }} aria-hidden={!ended}>
          <span>{loc.just_like_magic}</span>
          <strong className={styles.headline}>{loc.background_removed}</strong>
        </div>
        <div className={styles.picture}>
          <Visualiser session={session} />
        </div>
      </div>
      <div className={styles.onboardingLower}>
        {ended ? (
          <PillButton onPressed={() => void session.startCreatingTap()} testId="start-creating">
            {loc.start_creating}
          </PillButton>
        ) : (
          <StatusLine session={session} />
        )}
      </div>
    </div>
  );
}

function LocalFileBasedSuggestionGenerationView({
  file,
  errorFlash,
  exit,
}: {
  file: AppFile;
  errorFlash: ErrorFlash;
  exit: SuggestionGenerationExit;
}) {
  const navigator = useNavigator();
  const openEraserTool = useEraserTool();
  const route = useCurrentRoute();
  const services = useAssistedMediaServices();
  // The lazy initializer keeps one session across redraws; options such as the file and the
  // onboarding flag are those of the first render. Constructing it already begins the controller's
  // initialization, while upload and removal wait for start().
  const [session] = useState(
    () =>
      new LocalSuggestionSession({
        file,
        errorFlash,
        navigator,
        openEraserTool,
        routeName: route?.name ?? assistedUploadRoute,
        isOnboardingCompleted: onboardingCompleted(services),
        // Wrapped in a function so that the AuthBloc is looked up when the session reaches its
        // profile wait, not when the page is first drawn.
        ensureProfileCreation: () => ensureProfileCreation(services),
        onGenerationComplete: (args, log) => exit.onGenerationComplete(args, log),
      }),
  );
  // Cleanup only schedules the close, because a closed session cannot open again. When React runs
  // the effect a second time on the same mount, as Strict Mode does in development, cancelClose
  // withdraws the pending close and the session goes on. start() ignores repeated calls, so the
  // removal is not begun twice; after a close it ends before creating a design.
  useEffect(() => {
    session.cancelClose();
    afterFirstFrame(() => session.start());
    return () => session.scheduleClose();
  }, [session]);
  // Must stay above the onboarding return, since hooks have to run in the same order on every
  // render.
  useChangeNotifier(session);
  if (session.showsOnboardingPreview) return <OnboardingPreview session={session} />;
  return (
    <PageScaffold
      data-testid="assisted-upload-view"
      data-ready={session.suggestionsReady}
      appBar={
        <ScaffoldAppBar inset="wide" lowered>
          <AppBarBackButton />
        </ScaffoldAppBar>
      }
    >
      <div className={styles.removalArea}>
        <div className={styles.upper}>
          <Visualiser session={session} />
        </div>
        <div className={styles.lower}>
          {session.animationComplete ? (
            <BgRemovalPostActions
              onMagicCorrection={() => session.magicCorrection()}
              onContinue={session.suggestionsReady ? () => void session.onCompletion() : undefined}
            />
          ) : (
            <StatusLine session={session} />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}

/** An earlier cut-out: the hero reuse page attaches it to a new design; then the suggestions. */
function HeroItemBasedSuggestionGenerationView({
  item,
  exit,
}: {
  item: HeroImageItem;
  exit: SuggestionGenerationExit;
}) {
  const [statsLog] = useState(() => {
    const log = new StatsLog();
    log.startWatch();
    return log;
  });
  // A ref, not state: it carries the suggestions from onHeroReady to onContinue, and nothing drawn
  // depends on it.
  const kept = useRef<TavriSuggestions | undefined>(undefined);
  const services = useAssistedMediaServices();
  // The profile comes first, for at most PROFILE_WAIT_MS (20 000 ms, so 20 s), and only then are
  // suggestions requested. Errors are not caught here; a timeout or failed request rejects the
  // promise given back to HeroImageSelectPage, and the ref is not updated.
  const generateSuggestions = async (tavriId: string, hero: TavriHeroImage) => {
    await withTimeout(ensureProfileCreation(services), PROFILE_WAIT_MS, () => new ProfileWaitTimeout());
    kept.current = await services.templates.suggestRecipes(
      tavriId,
      hero.toImageFileKeys(),
      SuggestionsFlowType.normal,
      suggestionProductClass(hero.classificationMetadata),
    );
    statsLog.logCustomTick('query_suggestions_time');
  };
  return (
    <HeroImageSelectPage
      config={{
        item,
        showCategorySelector: false,
        autoContinue: true,
        useAsDesignHero: true,
        logger: statsLog,
        onHeroReady: generateSuggestions,
        onContinue: (tavriId, hero, _category, asset) => {
          const suggestions = kept.current;
          // Continuing without stored suggestions does nothing, because the preview arguments
          // cannot be built without them.
          if (suggestions === undefined) return;
          // The position is worked out from the hero alone, whereas the file way also passes the
          // asset's mask. A null position becomes undefined, and the preview still opens.
          void HeroPositionHelper.fromTavriHero(hero).then((position) =>
            exit.onGenerationComplete(
              new SuggestionsPreviewArguments(
                tavriId,
                suggestions,
                asset,
                SuggestionsFlowType.normal,
                position ?? undefined,
              ),
              statsLog,
            ),
          );
        },
      }}
    />
  );
}

/**
 * "/assisted/upload": one product photo becomes a cut-out under the scanning sweep, suggestions are
 * asked for it, and the suggestions page opens in place of the chooser and this page.
 */
export function AssistedSuggestionGenerationPage({
  args,
}: {
  args: AssistedSuggestionArguments | SharedImageUploadArguments;
}) {
  const navigator = useNavigator();
  // This runs on every render and makes a new AppFile for a shared-in image each time; the session
  // keeps the one from the first render.
  const { file, hero, inputSource } = uploadArgumentsFrom(args);
  const errorFlash = useErrorFlash();
  // One exit per mount, shared by whichever view is drawn. The error count is passed as a function
  // so that it is read when the exit asks for it, not frozen at the first render.
  const [exit] = useState(() => new SuggestionGenerationExit(navigator, inputSource, () => errorFlash.errorCount));
  // With neither a hero nor a file the body stays null, and just the dark page frame is drawn.
  let body = null;
  if (hero !== undefined) body = <HeroItemBasedSuggestionGenerationView item={hero} exit={exit} />;
  else if (file !== undefined)
    body = <LocalFileBasedSuggestionGenerationView file={file} errorFlash={errorFlash} exit={exit} />;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <div className={styles.safeArea} data-testid="assisted-upload-page">
        {body}
      </div>
    </ThemeScope>
  );
}
