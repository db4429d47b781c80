/*
 * Lets the user pick a background preset for a photo and sends the choice on to the studio shot
 * page. The outer component makes the session and its clients once for the route, wires the
 * session's ports to the network, analytics, messages and navigator, and opens the session in an
 * effect. The inner view only draws the session and passes taps back, so it can be rendered over a
 * session with other ports. A failed read ends the sheet, while a reply with nothing to offer
 * keeps it open with a message.
 */
import { clsx } from 'clsx';
import { useEffect } from 'react';
import { FlashMessage } from '../../../../components/core/flash_message';
import { l10n, useL10n } from '../../../../l10n';
import type { StudioShotPreset } from '../../../../models/ai_studio/ai_studio_records';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { AiRetakeAnalytics } from '../../../../services/analytics/events/ai_video_analytics';
import { DesignApiClients } from '../../../../services/repositories/tavri/tavri_api_clients';
import { PhotoToolEndpoints } from '../../service/photo_tool_endpoints';
import { BottomBackgroundEdgeGradient } from '../../../../ui/common/layout_helpers';
import { Shimmer } from '../../../../ui/common/shimmer';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../../utils/reporting/error_tags';
import { httpUrlOrUndefined, joinBaseAndPath } from '../../../../utils/safe_url';
import { type StudioShotPresetSelectorArgs } from './studio_shot_args';
import { StudioShotPresetSelectorSession } from './studio_shot_preset_selector_session';
import styles from './studio_shot_preset_selector.module.css';
import { retakeRoute } from '../../../../services/navigation/route_names';
import { usePhotoToolsServices } from '../../widgets/photo_tools_services';

/**
 * A fixed number for the loading grid; how many presets will come is not known before the reply.
 */
const PLACEHOLDERS = 8;

function StudioShotPresetItem({
  preset,
  selected,
  onTap,
}: {
  preset: StudioShotPreset;
  selected: boolean;
  onTap: (preset: StudioShotPreset) => void;
}) {
  // An address that is not http or https comes back undefined, and the tile then shows an empty
  // box in place of the image. The preset can still be chosen.
  const thumbnail = httpUrlOrUndefined(preset.thumbnailUrl);
  return (
    <button
      type="button"
      className={clsx(styles.tile, selected && styles.selected)}
      data-testid="studio-shot-preset"
      data-preset={preset.id}
      aria-pressed={selected}
      onClick={() => onTap(preset)}
    >
      {thumbnail === undefined ? (
        <span className={styles.thumb} />
      ) : (
        <img className={styles.thumb} src={thumbnail} alt="" draggable={false} />
      )}
      <span className={styles.label}>{preset.label}</span>
    </button>
  );
}

function NoPresets({ onBack }: { onBack: () => void }) {
  const texts = useL10n();
  return (
    <div className={styles.none} data-testid="studio-shot-no-presets">
      <p className={styles.noneText}>{texts.studio_shot_no_presets}</p>
      <button type="button" className={styles.back} onClick={onBack}>
        {texts.back}
      </button>
    </div>
  );
}

function Placeholders() {
  // The index is a fit key here, since the placeholders are alike and never change order.
  return Array.from({ length: PLACEHOLDERS }, (_, at) => (
    <div key={at} className={styles.placeholder} data-testid="studio-shot-preset-placeholder">
      {Shimmer.dark({ height: '100%', borderRadius: 12 })}
    </div>
  ));
}

/** The sheet's content over its session; `onBack` closes the sheet. */
export function StudioShotPresetSelectorView({
  session,
  onBack,
}: {
  session: StudioShotPresetSelectorSession;
  onBack: () => void;
}) {
  const texts = useL10n();
  const services = usePhotoToolsServices();
  // The session is a mutable object, so React does not see its changes by itself. Without this
  // subscription the tiles and the Generate button would not appear when the reply or a tap
  // changes it.
  useChangeNotifier(session);
  const { args, presets } = session;
  // An undefined result leaves the photo out and the rest of the sheet stands as usual.
  const photo = joinBaseAndPath(services.config.INPUT_ASSETS_API_BASE_PATH ?? '', args.fileKey);
  // The order of the checks matters. noneAvailable is asked first, because an empty list by itself
  // also means that no reply has come yet, and that case shows the placeholders. Only a list with
  // entries becomes tiles. Generate depends on the choice alone and disappears when it is cleared.
  return (
    <div className={styles.sheet} data-testid="studio-shot-presets" data-count={presets.length}>
      <div className={styles.scroll}>
        {photo !== undefined && (
          <img
            className={styles.photo}
            src={photo}
            alt=""
            style={{ aspectRatio: String(args.aspectRatio ?? 1) }}
            data-testid="studio-shot-presets-photo"
          />
        )}
        <h2 className={styles.title}>{texts.studio_shot_preset_selector_title}</h2>
        {session.noneAvailable ? (
          <NoPresets onBack={onBack} />
        ) : (
          <div className={styles.grid}>
            {presets.length === 0 ? (
              <Placeholders />
            ) : (
              presets.map((preset) => (
                <StudioShotPresetItem
                  key={preset.id}
                  preset={preset}
                  selected={session.isSelected(preset)}
                  onTap={(tapped) => session.toggle(tapped)}
                />
              ))
            )}
          </div>
        )}
        <div className={styles.endSpace} />
      </div>
      <BottomBackgroundEdgeGradient />
      {session.selected !== undefined && (
        <button type="button" className={styles.generate} onClick={() => session.generate()}>
          {texts.generate}
        </button>
      )}
    </div>
  );
}

/**
 * The background preset sheet: the photo, the enabled presets as tiles, and Generate once one is
 * chosen, which puts the studio shot page in the sheet's place.
 */
export function StudioShotPresetSelector({ args, close }: { args: StudioShotPresetSelectorArgs; close: () => void }) {
  const navigator = useNavigator();
  // Owned by the sheet's route: made once, closed with its clients once the sheet has gone.
  const made = useRouteSession(() => {
    const clients = new DesignApiClients();
    const tools = new PhotoToolEndpoints(clients);
    const session = new StudioShotPresetSelectorSession(args, {
      fetchPresets: () => tools.fetchStudioShotPresets(),
      logSelection: (tavriId, presetId) => AiRetakeAnalytics.logStudioShotSelection(tavriId, presetId),
      // This runs later, outside a render, so it reads the texts with l10n() and not with the
      // hook.
      showNoSelection: () => void FlashMessage.infoNew(l10n().logo_video_preset_selector_error),
      // The failure is reported, the user is told, and the sheet closes. Neither the report nor
      // the message is awaited, so a slow one does not hold the sheet open. A thrown value that is
      // not an Error has no stack, so one is taken from this place.
      loadFailed: (error) => {
        void ErrorReporter.captureExceptionWithTag(
          error,
          error instanceof Error ? error.stack : new Error().stack,
          ErrorTags.studio_shot_preset_selector_error,
        );
        void FlashMessage.errorNew(l10n().something_went_wrong_toast);
        close();
      },
      // Replaces the sheet and does not push over it, so going back from the shot does not land on
      // the sheet again.
      openShot: (shot) => void navigator.pushReplacementNamed(retakeRoute, shot),
    });
    // The session and its clients go into one object, so the route has a single close for both.
    return {
      session,
      close: () => {
        // The session closes first. It drops what arrives after its close, so a read that fails
        // because the clients are closing does not bring up the failure message.
        session.close();
        clients.close();
      },
    };
  });
  // The effect hands back whatever open() returns, so that has to be nothing or a cleanup
  // function. `made` belongs to the route and does not change between renders, so a re-render does
  // not open the session again.
  useEffect(() => made.session.open(), [made]);
  return (
    <ThemeScope theme={themes.dark}>
      <StudioShotPresetSelectorView session={made.session} onBack={close} />
    </ThemeScope>
  );
}
