/*
 * Shows a bottom sheet for choosing a style and an aspect ratio for a logo's video, and connects
 * it to the navigator. Opening it creates a session that holds the state, pushes the sheet's route
 * and then starts loading the presets. The body redraws from the session and sends taps back to
 * it, while the session reaches the navigator, the ratio chooser and the messages through
 * callbacks given at creation. Those callbacks depend on the pushed route, so the push must come
 * before the first request.
 */
import { clsx } from 'clsx';
import { useL10n } from '../../../l10n/l10n';
import type { LogoVideoPreset } from '../../../models/logo_generator/logo_generator_records';
import { hapticImpact } from '../../../platform/haptics/haptics';
import type { AppNavigator, NavigatorRoute } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { HttpBasedLogoGeneratorRepository } from '../../../services/repositories/logo_generator_repository';
import { Badges } from '../../../ui/common/tiles';
import { LoadingShimmer } from '../../../ui/common/loading_shimmer';
import { BottomBackgroundEdgeGradient } from '../../../ui/common/layout_helpers';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { BottomsheetTopArrow, ModalBottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { FlashMessage } from '../../../components/core/flash_message';
import { AspectRatioSelector, logoVideoAspectRatios } from './aspect_ratio_selector';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import { RenderMediaUrl } from '../../../components/media/media_views';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { LogoVideoPresetSelectorSession, type LogoVideoPresetSelectorArgs } from './logo_video_preset_selector_session';
import type { LogoVideoPresetRepository } from '../service/logo_video_repository';
import styles from './logo_video_preset_selector.module.css';
import { RingSpinner } from '../../../ui/common/progress_indicators';

export type { LogoVideoPresetSelectorArgs };

/** The same name as the mockup preset sheet's: the two never show at once. */
export const logoVideoPresetSelectorRoute = 'aiStudio/videos/logoPresetSelector';

const sparkles = 0xe851;

export function LogoVideoPresetItem({
  preset,
  onTap,
  isSelected,
}: {
  /**
   * Also the argument handed back to `onTap`, so the parent can use one handler shape for every
   * preset.
   */
  preset: LogoVideoPreset;
  onTap: (preset: LogoVideoPreset) => void;
  isSelected: boolean;
}) {
  // Undefined when the preset has no usable http URL; the tile then shows the shimmer but can
  // still be tapped and selected.
  const url = httpUrlOrUndefined(preset.videoUrl);
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="logo-video-preset"
      data-id={preset.presetId}
      aria-pressed={isSelected}
      onClick={() => {
        hapticImpact('light');
        onTap(preset);
      }}
    >
      {/* Every enabled preset should carry a clip; one without shows the loading shimmer. */}
      {url === undefined ? <LoadingShimmer /> : <RenderMediaUrl url={url} aspectRatio={1} fit="cover" />}
      <span className={styles.label}>{preset.label}</span>
    </button>
  );
}

/**
 * Takes no preset: the parent binds the session's own surprise preset, so this choice goes through
 * the same `select` and `isSelected` as the server's presets.
 */
export function LogoVideoSurprisePresetItem({ onTap, isSelected }: { onTap: () => void; isSelected: boolean }) {
  const loc = useL10n();
  return (
    <button
      type="button"
      className={clsx(styles.tile, styles.surprise)}
      data-testid="logo-video-surprise"
      aria-pressed={isSelected}
      onClick={() => {
        hapticImpact('light');
        onTap();
      }}
    >
      <CustomIcon codePoint={sparkles} size={36} color="var(--text)" />
      <span>{loc.surprise_me}</span>
    </button>
  );
}

/**
 * An empty preset list draws eight shimmer tiles and hides the Surprise tile, both while loading
 * and when the server returned no enabled preset. Generate is not disabled without a selection or
 * during a start; the session handles both cases in `createVideo`.
 */
function SelectorBody({ session }: { session: LogoVideoPresetSelectorSession }) {
  const loc = useL10n();
  // The session is changed in place and keeps its identity, so this subscription is what redraws
  // the body after a selection, a ratio change or a load.
  useChangeNotifier(session);
  const logo = logoImageUrl(session.args.logoUrl);
  // Read on each render, not cached: `presets` is replaced as a whole when the load finishes.
  const { presets, isLoading } = session;
  return (
    <div className={styles.sheet} data-testid="logo-video-preset-selector">
      <div className={styles.scroll}>
        <BottomsheetTopArrow />
        <div className={styles.logo}>{logo === undefined ? <LoadingShimmer /> : <img src={logo} alt="" />}</div>
        <h2 className={styles.title}>{loc.logo_video_preset_selector_title}</h2>
        <div className={styles.grid}>
          {presets.length === 0 ? (
            Array.from({ length: 8 }, (_, i) => (
              <div key={i} className={styles.tile} data-testid="logo-video-preset-shimmer">
                <LoadingShimmer />
              </div>
            ))
          ) : (
            <>
              <LogoVideoSurprisePresetItem
                isSelected={session.isSelected(session.surprisePreset)}
                onTap={() => session.select(session.surprisePreset)}
              />
              {presets.map((preset) => (
                <LogoVideoPresetItem
                  key={preset.presetId}
                  preset={preset}
                  isSelected={session.isSelected(preset)}
                  onTap={(tapped) => session.select(tapped)}
                />
              ))}
            </>
          )}
        </div>
        <div className={styles.clearance} />
      </div>
      <BottomBackgroundEdgeGradient />
      <div className={styles.cta}>
        <button
          type="button"
          className={styles.generate}
          data-testid="logo-video-generate"
          aria-busy={isLoading}
          onClick={() => void session.createVideo()}
        >
          <span className={styles.generateText}>
            <strong>{loc.generate_video}</strong>
            <small>{loc.with_this_style}</small>
          </span>
          {isLoading && (
            <RingSpinner
              size={24}
              thickness={2}
              color="var(--text-on-light)"
              track="var(--surface-light-dim)"
              progressbar
            />
          )}
        </button>
        <button
          type="button"
          className={styles.ratio}
          data-testid="logo-video-ratio"
          data-ratio={session.aspectRatio}
          aria-label={session.aspectRatio}
          onClick={() => void session.selectAspectRatio()}
        >
          <MaterialIcon name="keyboard_arrow_down_sharp" size={24} color="var(--text-on-light)" />
          {session.aspectRatio !== '1:1' && <span className={styles.badge}>{Badges.activeIcon()}</span>}
        </button>
      </div>
    </div>
  );
}

/**
 * Puts the viewer where the sheet was, whether or not another route lies over the sheet. Callers
 * check first that the sheet is still on the navigator.
 */
function replaceWithViewer(navigator: AppNavigator, sheet: NavigatorRoute, args: AiVideosViewerPageArgs): void {
  // The plain case: the sheet is on top, so one replacement swaps it for the viewer.
  if (navigator.top === sheet) {
    void navigator.pushReplacementNamed(aiVideosViewerRoute, args);
    return;
  }
  // Something covers the sheet, for instance the ratio chooser opened while the start was running.
  // A replacement would remove that top route instead, so the viewer is pushed and the sheet is
  // then taken out from below.
  void navigator.pushNamed(aiVideosViewerRoute, args);
  navigator.removeRoute(sheet);
}

/**
 * The sheet that animates one logo in a chosen style; a started video replaces it by the viewer.
 * Completes when the sheet is gone.
 */
export const LogoVideoPresetSelector = Object.freeze({
  // Takes over the repository: disposing the session closes it once the sheet goes, so a caller
  // should not pass one it still needs. By default each opening gets a new one.
  pushScreen(
    navigator: AppNavigator,
    args: LogoVideoPresetSelectorArgs,
    repository: LogoVideoPresetRepository = new HttpBasedLogoGeneratorRepository(),
  ): Promise<void> {
    // The sheet's route, known once it is pushed; the session's requests start only then.
    const place: { sheet?: NavigatorRoute } = {};
    // False before the push as well as after the sheet is gone. The session asks this after its
    // awaits, so a late answer neither navigates nor shows a message.
    const isShown = () => place.sheet !== undefined && !place.sheet.isGone;
    // Created before the push because the route's `build` closes over it.
    const session = new LogoVideoPresetSelectorSession(args, repository, {
      isShown,
      close: () => {
        // Removes this sheet's route rather than popping, as another route may be on top when the
        // load fails.
        if (isShown()) navigator.removeRoute(place.sheet!);
      },
      replaceWithViewer: (viewerArgs) => {
        // Checked again here, so a sheet already dismissed is not replaced by a viewer the user
        // did not wait for.
        if (isShown()) replaceWithViewer(navigator, place.sheet!, viewerArgs);
      },
      // Resolves to undefined when the chooser is dismissed, and the session then keeps its
      // current ratio.
      chooseAspectRatio: (current) =>
        AspectRatioSelector.pushScreen(navigator, { choices: logoVideoAspectRatios, selected: current }),
      showError: (message) => void FlashMessage.errorNew(message),
      showInfo: (message) => void FlashMessage.infoNew(message),
    });
    // Not awaited here: this promise settles when the sheet goes, while the lines below must run
    // as soon as it is on the navigator.
    const shown = navigator.push<void>({
      name: logoVideoPresetSelectorRoute,
      arguments: args,
      kind: 'sheet',
      build: () => (
        <ModalBottomSheetContainer>
          <SelectorBody session={session} />
        </ModalBottomSheetContainer>
      ),
    });
    // Must directly follow the push, while the sheet is still the top route; anything pushed in
    // between would be taken for the sheet.
    place.sheet = navigator.top;
    // Comes after `place.sheet` is set. Otherwise `isShown` could still be false when the answer
    // arrives, and the presets would be dropped.
    void session.fetchVideoPresets();
    // Disposal runs before the returned promise settles, so whoever awaits it finds the repository
    // already closed.
    return shown.finally(() => session.dispose()).then(() => undefined);
  },
});
