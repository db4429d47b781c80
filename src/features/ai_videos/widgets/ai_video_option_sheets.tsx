/*
 * Offers two bottom sheets for a video, one to choose a soundtrack and one to choose a playback
 * speed. Each opens as a route on the navigator and answers through the promise of that push,
 * which settles when the sheet closes. The soundtrack choice takes two steps: a row opens a detail
 * sheet above the list, and confirming there closes the detail first and then the list with the
 * same option. The speed sheet keeps one number that its buttons, slider and chips all read and
 * change.
 */
import { clsx } from 'clsx';
import { useState } from 'react';
import { l10n } from '../../../l10n/l10n';
import type { AiAudioConfig } from '../../../models/ai_video/ai_video_records';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { LargePillButton } from '../../../ui/theme/buttons/pill_button';
import { ToolbarValueSlider } from '../../../components/canvas/tool_bar/widgets/toolbar_items';
import {
  BottomSheetContent,
  BottomsheetTopArrow,
  ModalBottomSheetContainer,
} from '../../../components/core/bottom_sheet_container';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import { maxSpeed, minSpeed, speedPresetLabel, speedPresets, speedStep, steppedSpeed } from './playback_speed';
import styles from './ai_video_viewer.module.css';

export const audioSelectionRoute = 'aiStudio/videos/audioSelection';
export const audioDetailRoute = 'aiStudio/videos/audioSelection/detail';
export const playbackSpeedRoute = 'aiStudio/videos/playbackSpeed';

/**
 * Shows one option and reports the confirming tap; closing is left to the route that built it. The
 * thumbnail also fills the backdrop, where encodeURI turns a double quote into %22 so that it
 * can't end the quoted CSS url.
 */
function AudioDetail({ config, onChoose }: { config: AiAudioConfig; onChoose: () => void }) {
  return (
    <div className={styles.audioDetail} data-testid="audio-detail">
      <div
        className={styles.audioDetailBackdrop}
        style={{ backgroundImage: `url("${encodeURI(config.thumbnailUrl)}")` }}
      />
      <BottomsheetTopArrow />
      <div className={styles.audioDetailBody}>
        <div className={styles.audioThumbLarge}>
          <ExtendedImageShimmer url={config.thumbnailUrl} fit="cover" />
        </div>
        <strong>{config.label}</strong>
        <span>{config.description}</span>
      </div>
      <LargePillButton text={l10n().generate_audio} onPressed={onChoose} />
    </div>
  );
}

function AudioList({
  audioConfigs,
  navigator,
  onDone,
}: {
  audioConfigs: readonly AiAudioConfig[];
  navigator: AppNavigator;
  /**
   * Closes the list's route with the given option; undefined means closed without a choice.
   */
  onDone: (config: AiAudioConfig | undefined) => void;
}) {
  // Waits for the detail sheet while the list stays open underneath. The detail answers the tapped
  // config itself, so the caller ends up with the very object it passed in.
  const onConfigTap = async (config: AiAudioConfig) => {
    const chosen = await navigator.push<AiAudioConfig>({
      name: audioDetailRoute,
      kind: 'sheet',
      build: (close) => (
        <ModalBottomSheetContainer>
          <AudioDetail config={config} onChoose={() => close(config)} />
        </ModalBottomSheetContainer>
      ),
    });
    // Undefined means the detail was dismissed; the list then stays open for another pick.
    if (chosen !== undefined) onDone(chosen);
  };
  // Done in the header answers undefined, because an option counts only once it is confirmed in
  // the detail sheet.
  return (
    <BottomSheetContent title={l10n().select_an_audio} onDone={() => onDone(undefined)}>
      <ul className={styles.audioList} data-testid="audio-list">
        {audioConfigs.map((config) => (
          <li key={config.id}>
            <button type="button" className={styles.audioRow} onClick={() => void onConfigTap(config)}>
              <span className={styles.audioThumb}>
                <ExtendedImageShimmer url={config.thumbnailUrl} fit="cover" />
              </span>
              <span className={styles.audioTexts}>
                <strong>{config.label}</strong>
                <span>{config.description}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </BottomSheetContent>
  );
}

/** The soundtrack options; answers the option confirmed with "Generate Audio", nothing when closed. */
export const AiAudioSelectionSheet = {
  // The navigator is handed on to the list so that the detail sheet opens on the same one, above
  // it. An empty list of options still opens the sheet, with only its header and Done.
  open(
    audioConfigs: readonly AiAudioConfig[],
    navigator: AppNavigator = appNavigator(),
  ): Promise<AiAudioConfig | undefined> {
    return navigator.push<AiAudioConfig>({
      name: audioSelectionRoute,
      kind: 'sheet',
      build: (close) => (
        <ModalBottomSheetContainer>
          <AudioList audioConfigs={audioConfigs} navigator={navigator} onDone={(config) => close(config)} />
        </ModalBottomSheetContainer>
      ),
    });
  },
};

function PlaybackSpeedBody({ onDone }: { onDone: (speed: number) => void }) {
  // The one value behind all the controls; it starts at normal speed whenever the sheet is opened.
  const [speed, setSpeed] = useState(1.0);
  // Builds the minus button for false and the plus button for true. The step is taken from the
  // current state, not from the value at render time, so quick taps add up. At either end of the
  // range a further step leaves the speed unchanged.
  const videoSpeedButton = (increase: boolean) => (
    <button
      type="button"
      className={styles.speedButton}
      aria-label={increase ? '+' : '-'}
      data-testid={increase ? 'speed-plus' : 'speed-minus'}
      onClick={() => setSpeed((current) => steppedSpeed(current, increase))}
    >
      <MaterialIcon name={increase ? 'add' : 'remove'} size={20} color="var(--text)" />
    </button>
  );
  // The slider's value is cut to two decimals before it is stored: 1.2500000000000002 becomes
  // 1.25. The chips compare with strict equality, so without the rounding a chip could stay dark
  // at its own speed. A speed between the presets lights no chip.
  return (
    <BottomSheetContent
      title={l10n().playback_speed}
      onDone={() => {
        // At the normal speed there is nothing to make.
        if (speed !== 1.0) onDone(speed);
      }}
    >
      <div className={styles.speedRow}>
        {videoSpeedButton(false)}
        <div className={styles.speedSlider}>
          <ToolbarValueSlider
            value={speed}
            min={minSpeed}
            max={maxSpeed}
            stepSize={speedStep}
            alwaysShowTooltip
            tooltipText={(value) => `${value.toFixed(2)}x`}
            onChanged={(value) => setSpeed(Number(value.toFixed(2)))}
          />
        </div>
        {videoSpeedButton(true)}
      </div>
      <div className={styles.speedChips}>
        {speedPresets.map((preset) => (
          <button
            key={preset}
            type="button"
            className={clsx(styles.speedChip, preset === speed && styles.speedChipSelected)}
            aria-pressed={preset === speed}
            onClick={() => setSpeed(preset)}
          >
            {speedPresetLabel(preset)}
          </button>
        ))}
      </div>
    </BottomSheetContent>
  );
}

/** The playback speed sheet; answers the chosen speed, nothing when dismissed. */
export const AiVideoPlaybackSpeedBottomSheet = {
  // The answer is never 1.0: at that speed Done does nothing and the sheet stays open, so the
  // promise remains pending until another speed is confirmed or the sheet is dismissed.
  open(navigator: AppNavigator = appNavigator()): Promise<number | undefined> {
    return navigator.push<number>({
      name: playbackSpeedRoute,
      kind: 'sheet',
      build: (close) => (
        <ModalBottomSheetContainer>
          <PlaybackSpeedBody onDone={(speed) => close(speed)} />
        </ModalBottomSheetContainer>
      ),
    });
  },
};
