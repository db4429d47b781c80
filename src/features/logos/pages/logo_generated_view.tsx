/*
 * Draws the screen for one generated logo: the large picture, the actions below it and a grid of
 * further logos. `LogoGeneratedViewPage` creates a `LogoGeneratedViewSession` and connects it to
 * the navigator, preferences, sheets and error banner through callbacks, then hands
 * `AiRepromptingViewV2` a render function for each part. Taps go to that session or to the
 * reprompting object made with it. The flow controller is not created here but arrives in the
 * route arguments, and the page listens to it, so a change in the flow redraws the title and the
 * grid.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, type ReactNode } from 'react';
import videoIcon from '../../../../assets/images/icons/ai-video.svg?url';
import upscaleIcon from '../../../../assets/images/upscale/upscale_icon.svg?url';
import type { ErrorController } from '../../../components/core/error_flash';
import { useErrorFlash } from '../../../components/core/error_flash';
import { LogoGeneratorPromptText } from '../widgets/logo_generator_prompt_text';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import { LogoMockupPresetSelectorArgs } from '../widgets/logo_mockup_routes';
import { LogoMockupOnboardingPage, LogoMockupPresetSelector } from '../widgets/logo_mockup_sheets';
import { LogoPromptEditFullPage } from '../widgets/logo_prompt_edit_full_page';
import { LogoGeneratorLogoStyleInputBottomsheet } from '../widgets/logo_style_sheet';
import {
  AiRepromptingViewV2,
  RepromptingButton,
  buildReportButton,
} from '../../../components/reprompting/ai_reprompting_view';
import { useRepromptingViewerV2 } from '../../../components/reprompting/use_reprompting_viewer';
import { useL10n } from '../../../l10n';
import type { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import { LogoStyle } from '../records/logo_style';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useSharedElement } from '../../../platform/navigation/shared_element';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { sendLogoSupportReport, useLogosServices } from '../widgets/logos_services';
import { LoadingShimmer } from '../../../ui/common/loading_shimmer';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { DropdownPillButton } from '../../../ui/theme/buttons/busy_buttons';
import {
  LogoGeneratedViewArgs,
  LogoGeneratedViewSession,
  exploreMoreLogos,
  generatedLogoViewRouteName,
  logoMenuEntries,
  type LogoMenuEntry,
} from './logo_generated_view_session';
import styles from './logo_generated_view.module.css';

/**
 * Lets callers import the arguments from the same module as `LogoGeneratedView`.
 */
export { LogoGeneratedViewArgs };

/** Opens and replaces the logo view. */
export const LogoGeneratedView = Object.freeze({
  // Puts the view above the current route, so going back returns to the page that opened it.
  pushScreen(navigator: AppNavigator, args: LogoGeneratedViewArgs): Promise<unknown> {
    return navigator.pushNamed(generatedLogoViewRouteName, args);
  },
  // Takes the current route's place, so going back skips the page that was showing.
  pushReplacementScreen(navigator: AppNavigator, args: LogoGeneratedViewArgs): Promise<unknown> {
    return navigator.pushReplacementNamed(generatedLogoViewRouteName, args);
  },
});

/** The logo at its aspect ratio; under `tag` it flies in from the tile that showed it, and back. */
function LogoImage({ generation, tag }: { generation: LogoSuggestion; tag?: string }) {
  // Can be undefined, in which case the shimmer below fills a box of the same ratio and the layout
  // does not jump.
  const url = logoImageUrl(generation.logoURL);
  const { width, height } = generation.aspectRatio;
  // Guards the division, which would give Infinity or NaN for a height of zero. A logo of 300 by
  // 200 gives 1.5, while one without a height is drawn as a square with ratio 1.
  const ratio = height > 0 ? width / height : 1;
  const box = useRef<HTMLDivElement>(null);
  // Called on each render even without a tag, since hooks may not be conditional. The preview and
  // the explore tiles pass no tag.
  useSharedElement(tag, box);
  return (
    <div
      ref={box}
      className={styles.image}
      data-testid="logo-view-image"
      data-id={generation.id}
      data-shared-element={tag}
      style={{ aspectRatio: ratio }}
    >
      {url === undefined ? <LoadingShimmer aspectRatio={ratio} /> : <img src={url} alt="" />}
    </div>
  );
}

/** One logo large, its variations made here, and what can be done with it. */
export function LogoGeneratedViewPage({ args }: { args: LogoGeneratedViewArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const services = useLogosServices();
  // The first callback builds the session; the second receives it, because the preview needs the
  // session's current logo.
  const { session, reprompting } = useRepromptingViewerV2(
    () =>
      new LogoGeneratedViewSession(args, {
        navigator,
        // The banner's promise is dropped, so the session does not wait for the user to answer it.
        showError: (controller: ErrorController) => void flash.show(controller),
        report: (error, info) => sendLogoSupportReport(services, generatedLogoViewRouteName, error, info),
        // A function instead of a value, so a flag set by the first mockup tap is seen at the next
        // tap within the same visit.
        onboardingShown: () => services.preferences.logoMockupOnboardingShown,
        setOnboardingShown: () => services.preferences.setLogoMockupOnboardingShown(),
        openMockupOnboarding: (logoId, logoUrl) =>
          LogoMockupOnboardingPage.pushScreen(navigator, new LogoMockupPresetSelectorArgs(logoId, logoUrl), services),
        openMockupPresetSelector: (logoId, logoUrl) =>
          LogoMockupPresetSelector.pushScreen(navigator, new LogoMockupPresetSelectorArgs(logoId, logoUrl), services),
        // The current style id goes in so the sheet can start from it, and the session receives
        // whatever the sheet returns.
        pickStyle: (selectedStyleId) => LogoGeneratorLogoStyleInputBottomsheet.open(navigator, { selectedStyleId }),
        editDescription: (placeholder, text) => LogoPromptEditFullPage.open(navigator, placeholder, text),
      }),
    (session) => ({ repromptingType: 'logo', preview: <LogoImage generation={session.currentGeneration} /> }),
  );
  const controller = args.controller;
  // Needed because the title, the explore grid and `lastRecent` are read from the controller
  // during render; without it they would stay as first drawn.
  useChangeNotifier(controller);
  useEffect(() => {
    // Gives an empty flow its name and description from the logo. It waits for a frame, and the
    // cleanup cancels that frame if the page goes away first, so a closed page does not write to
    // the shared controller.
    const first = requestAnimationFrame(() => session.fillControllerFromLogo());
    return () => cancelAnimationFrame(first);
  }, [session]);
  const loc = useL10n();
  // Marks the page as busy and disables the share button in the app bar while the session works.
  const busy = session.isProcessing;
  // Without a library the list is empty, and the grid then has the run's own logos to choose from.
  const recents = services.library?.logoRecents.items ?? [];
  // The last logo of the run comes first in line. `at(-1)` is undefined for an empty run, and then
  // the first recent logo is used, if there is one.
  const lastRecent = controller.generations.at(-1) ?? recents[0];

  return (
    <AiRepromptingViewV2
      session={reprompting}
      page={{ 'data-testid': 'logo-generated-view', 'data-current': session.currentGeneration.id, 'data-busy': busy }}
      parts={{
        // The id serves as the shared element tag, so it has to equal the tag on the tile that
        // opened the view. Without `enableHero` there is no tag and no flight.
        buildImage: (generation) => (
          <LogoImage generation={generation} tag={args.enableHero ? generation.id : undefined} />
        ),
        // Shows the flow's prompt, not the shown logo's own, and a tap edits it.
        renderAppbarTitle: () => (
          <LogoGeneratorPromptText
            expanded
            prompt={controller.placeholderPrompt}
            onTap={() => void session.editDescription()}
          />
        ),
        buildButtons: (generation) => (
          <LogoViewButtons session={session} reprompting={reprompting} generation={generation} />
        ),
        appBarActions: () => (
          <>
            <button
              type="button"
              data-testid="logo-view-export"
              className={styles.exportButton}
              aria-label={loc.share}
              disabled={busy}
              onClick={() => void session.navigateToExport()}
            >
              <MaterialIcon name="ios_share_outlined" size={20} color="var(--text-on-light-soft)" />
            </button>
            {buildReportButton(reprompting)}
          </>
        ),
        renderFooter: () => <ExploreMoreLogos session={session} recents={recents} />,
        // Gives undefined when neither the run nor the recents hold a logo.
        previewUrl: () => (lastRecent === undefined ? undefined : logoImageUrl(lastRecent.logoURL)),
      }}
    />
  );
}

/**
 * Derived from the hook's return type for this session, so the buttons' props keep up when the
 * hook changes.
 */
type Reprompting = ReturnType<typeof useRepromptingViewerV2<LogoGeneratedViewSession>>['reprompting'];

/** What can be done with the shown logo: export, video, similar logos, mockup, card, and the "more" menu. */
function LogoViewButtons({
  session,
  reprompting,
  generation,
}: {
  readonly session: LogoGeneratedViewSession;
  readonly reprompting: Reprompting;
  readonly generation: LogoSuggestion;
}) {
  const loc = useL10n();
  // The style entry in the menu carries the picture of the shown logo's present style.
  const styleImage = LogoStyle.byId(generation.logoStyle).imageAsset;
  // Typed as a full record, so a new `LogoMenuEntry` without a row here fails to compile. Rows are
  // built for every entry, but `logoMenuEntries` decides which appear and in what order: a logo
  // without user input gets no `change_style`.
  const menu: Record<LogoMenuEntry, { label: string; icon: ReactNode; onTap: () => void }> = {
    erase: { label: loc.erase, icon: <MaterialIcon name="edit" size={22} />, onTap: () => void session.onEraseTap() },
    upscale: {
      label: loc.upscale,
      icon: <img src={upscaleIcon} alt="" width={22} height={22} />,
      onTap: () => void session.upscale(),
    },
    change_color: {
      label: loc.change_color,
      icon: <MaterialIcon name="light_mode" size={22} />,
      // Recolouring goes through the reprompting object, unlike the other three entries, which
      // call the session directly.
      onTap: () => void reprompting.onChangeColorTap(),
    },
    change_style: {
      label: loc.change_style,
      icon: <img className={styles.styleIcon} src={styleImage} alt="" width={22} height={22} />,
      onTap: () => void session.changeStyle(),
    },
  };
  return (
    <div className={styles.rows}>
      <div className={clsx(styles.row, styles.mainActions)}>
        <RepromptingButton
          icon={
            session.exportLock.isLocked ? (
              ProgressIndicatorWidgets.circular()
            ) : (
              <MaterialIcon name="ios_share_outlined" size={18} color="var(--text)" />
            )
          }
          label=""
          onTap={() => void session.navigateToExport()}
        />
        <RepromptingButton
          icon={<img src={videoIcon} alt="" width={18} height={18} />}
          label={loc.create_video}
          onTap={() => session.onCreateVideoTap()}
        />
        <RepromptingButton
          icon={<MaterialIcon name="star" size={12} color="var(--text)" />}
          label={loc.similar_logos}
          isLoading={session.eraseLock.isLocked}
          onTap={() => void session.similarLogos()}
        />
      </div>
      <div className={clsx(styles.row, styles.makeActions)}>
        <RepromptingButton
          icon={<MaterialIcon name="storefront" size={14} color="var(--text)" />}
          label={loc.place_in_mockup}
          onTap={() => void session.onCreateMockupTap()}
        />
        <RepromptingButton
          icon={<MaterialIcon name="person" size={14} color="var(--text)" />}
          label={loc.business_card}
          onTap={() => session.createBusinessCard()}
        />
        <DropdownPillButton.caret
          entries={logoMenuEntries(generation).map((entry) => menu[entry])}
          label={loc.change_color}
        />
      </div>
    </div>
  );
}

/** The run's and the user's other logos under the shown one. */
function ExploreMoreLogos({
  session,
  recents,
}: {
  readonly session: LogoGeneratedViewSession;
  readonly recents: readonly LogoSuggestion[];
}) {
  const loc = useL10n();
  // Logos already in the session's carousel are left out, and two remaining candidates are too
  // few: the list then comes back empty. Recents join in when they carry the flow's name.
  const tiles = exploreMoreLogos(session.args.controller, recents, session.generations);
  // Returning here hides the divider and the heading too, so no empty section appears.
  if (tiles.length === 0) return null;
  return (
    <div className={styles.explore} data-testid="explore-more-logos">
      <hr className={styles.divider} />
      <h2 className={styles.exploreTitle}>{loc.explore_more_logos}</h2>
      <div className={styles.exploreGrid}>
        {tiles.map((tile) => (
          <div key={tile.id} className={styles.exploreTile} data-testid="explore-logo" data-id={tile.id}>
            <button
              type="button"
              className={styles.exploreButton}
              onClick={() => session.switchActiveGeneration(tile, 'explore_more')}
            >
              <LogoImage generation={tile} />
            </button>
            <button
              type="button"
              className={styles.videoButton}
              aria-label={loc.create_video}
              onClick={() => {
                // This button is not disabled while the session works, so the tap itself checks.
                // The tile is passed because the video should be made from it; the main video
                // button passes none.
                if (!session.isProcessing) session.onCreateVideoTap(tile, true);
              }}
            >
              <img src={videoIcon} alt="" width={16} height={16} />
            </button>
          </div>
        ))}
      </div>
      <div className={styles.overlayRoom} />
    </div>
  );
}
