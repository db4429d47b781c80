/*
 * Shows a preset in large form and lets the user confirm it, in two ways: a full-screen page for a
 * main preset and a sheet for a category of effects. The page reports its confirmation through
 * `onConfirm` and stays open until the receiver removes it. The sheet closes itself and answers
 * through the promise of `openBottomSheet`. Both choose and draw media with
 * `renderPresetThumbnail`, which the gallery uses too, and share the tilted photo and the confirm
 * button.
 */
import { useState, type ReactNode } from 'react';
import { l10n } from '../../../l10n';
import type { AiVideoPreset, AiVideoPresetCategory } from '../../../models/ai_video/ai_video_records';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppColors } from '../../../ui/theme/app_colors';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { cssColor } from '../../../utils/argb';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import { ExtendedImageShimmer, RenderMediaUrl } from '../../../components/media/media_views';
import { aiVideosPresetConfirmationRoute } from '../../../components/ai_studio/videos/ai_video_routes';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import styles from './ai_videos_preset_confirmation_page.module.css';

export interface PresetThumbnailOptions {
  readonly alignment?: 'center' | 'topCenter';
  /**
   * When left out, the preset's own ratio is used.
   */
  readonly aspectRatio?: number;
  readonly fit?: 'contain' | 'cover';
  readonly useHighQualityIfPresent?: boolean;
}

/** The address a preset is shown from: its video where high quality is asked and it has one; http(s) only. */
export function presetMediaUrl(preset: AiVideoPreset, useHighQualityIfPresent = false): string | undefined {
  // With thumbnail `s.png` and video `v.mp4`, high quality gives `v.mp4` and the default gives
  // `s.png`. A preset without a video gives its thumbnail either way.
  const url = useHighQualityIfPresent && preset.videoUrl !== undefined ? preset.videoUrl : preset.thumbnailUrl;
  // The check comes after the choice, so a video address that is turned down gives undefined and
  // not the thumbnail.
  return httpUrlOrUndefined(url);
}

/** A preset's media: a looping video for an mp4 or webm address, else its picture. */
export function renderPresetThumbnail(
  preset: AiVideoPreset,
  { alignment = 'center', aspectRatio, fit = 'contain', useHighQualityIfPresent = false }: PresetThumbnailOptions = {},
): ReactNode {
  const url = presetMediaUrl(preset, useHighQualityIfPresent);
  // Null draws nothing, so the caller's frame stays in place but empty. Callers therefore size
  // that frame themselves if it must hold its space.
  if (url === undefined) return null;
  return (
    <RenderMediaUrl
      url={url}
      aspectRatio={aspectRatio ?? preset.aspectRatio}
      fit={fit}
      alignment={alignment === 'topCenter' ? 'top center' : 'center'}
    />
  );
}

export interface AiVideosPresetConfirmationPageArgs {
  readonly preset: AiVideoPreset;
  /** The product photo's address, shown small above the button. */
  readonly sourceImage: string | undefined;
  /**
   * Gets the navigator that shows the page, so the receiver can take the page off before it opens
   * what comes next. The page doesn't close itself.
   */
  readonly onConfirm: (navigator: AppNavigator) => void;
}

/**
 * The tilted frame is drawn even without an address; the picture alone is left out, so the layout
 * above the button doesn't depend on having a photo.
 */
function TiltedPhoto({ url }: { url: string | undefined }) {
  return (
    <div data-testid="tilted-source-photo" className={styles.tiltedPhoto}>
      {url !== undefined && <ExtendedImageShimmer url={url} fit="contain" />}
    </div>
  );
}

function ConfirmButton({
  title,
  subtitle,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.confirmButton}>
      <span className={styles.confirmTexts}>
        <strong className={styles.confirmTitle}>{title}</strong>
        <span className={styles.confirmSubtitle}>{subtitle}</span>
      </span>
      <MaterialIcon name="arrow_forward" size={20} color="var(--text)" />
    </button>
  );
}

/** A main preset's sample over the whole screen, confirmed by "Use Preset". */
export function AiVideosPresetConfirmationPage({ args }: { args: AiVideosPresetConfirmationPageArgs }) {
  // Taken from the view rather than from `appNavigator()`, so a confirmation is handled on the
  // navigator this page was pushed on, even when a caller supplied another one.
  const navigator = useNavigator();
  return (
    <PageScaffold
      tone="black"
      data-testid="preset-confirmation-page"
      data-preset={args.preset.presetId}
      className={styles.confirmationPage}
    >
      <div className={styles.sampleLayer} data-testid="preset-confirmation-media">
        <div className={styles.sample} style={{ aspectRatio: String(args.preset.aspectRatio) }}>
          {renderPresetThumbnail(args.preset, { useHighQualityIfPresent: true })}
        </div>
      </div>
      <div className={styles.backCorner}>
        <AppBarBackButton />
      </div>
      <div className={styles.bottomShade} />
      <div className={styles.confirmDock}>
        <TiltedPhoto url={args.sourceImage} />
        <ConfirmButton
          testId="use-preset"
          title={l10n().use_preset}
          subtitle={l10n().preset_confirmation_subtitle}
          onTap={() => args.onConfirm(navigator)}
        />
      </div>
    </PageScaffold>
  );
}

// Hung on the component as a static, so callers open the page without knowing its route name or
// its theme wrapper. The arguments go in twice: on the route entry and, through `build`, into the
// view.
AiVideosPresetConfirmationPage.pushScreen = (
  args: AiVideosPresetConfirmationPageArgs,
  navigator: AppNavigator = appNavigator(),
): Promise<unknown> =>
  navigator.push({
    name: aiVideosPresetConfirmationRoute,
    arguments: args,
    // The dark theme is set inside the route because a pushed page doesn't sit under the theme
    // scope of the page that opened it.
    build: () => (
      <ThemeScope theme={themes.dark} className={styles.page}>
        <AiVideosPresetConfirmationPage args={args} />
      </ThemeScope>
    ),
  });

export interface EffectPresetsViewerProps {
  readonly category: AiVideoPresetCategory;
  /**
   * Read once, when the sheet mounts. Left out, the first effect of the category is chosen.
   */
  readonly initialPreset?: AiVideoPreset;
  readonly imageUrl: string | undefined;
  /**
   * Takes the preset chosen at the time of the tap, which may differ from `initialPreset`.
   */
  readonly onConfirm: (preset: AiVideoPreset) => void;
  readonly onClose: () => void;
}

/** The category's effects, three a row; the tapped one is chosen. */
function EffectPresetGrid({
  presets,
  selected,
  onSelect,
}: {
  presets: readonly AiVideoPreset[];
  selected: AiVideoPreset | undefined;
  onSelect: (preset: AiVideoPreset) => void;
}) {
  // One colour marks the chosen tile twice: on the button, where the label can inherit it, and on
  // the outline around the picture.
  const light = cssColor(AppColors.primaryColor.light);
  return (
    <div className={styles.effectGrid}>
      {presets.map((preset, index) => {
        // Compared by id and not by object, so a preset from a reloaded catalogue still matches.
        // With nothing chosen no tile is marked.
        const isSelected = preset.presetId === selected?.presetId;
        return (
          <button
            className={styles.effectPresetTile}
            key={preset.presetId}
            type="button"
            data-testid="effect-preset-tile"
            aria-pressed={isSelected}
            onClick={() => {
              // Logged for a tap on the tile already chosen as well. The index counts from 0
              // within the category.
              AiVideosAnalytics.effects_tap({ id: preset.presetId }, index);
              onSelect(preset);
            }}
            style={{ color: isSelected ? light : 'var(--surface-light)' }}
          >
            <div
              className={styles.presetTileFrame}
              style={{ outline: `2px solid ${isSelected ? light : 'transparent'}` }}
            >
              {renderPresetThumbnail(preset, { alignment: 'topCenter', fit: 'cover' })}
            </div>
            <span className={styles.effectLabel}>{preset.label ?? ''}</span>
          </button>
        );
      })}
    </div>
  );
}

/** An effect category: a large preview of the chosen effect over a grid of the category's effects. */
export function EffectPresetsViewer({
  category,
  initialPreset,
  imageUrl,
  onConfirm,
  onClose,
}: EffectPresetsViewerProps) {
  // State takes its initial value on the first render alone, so a later change of `initialPreset`
  // would not move the choice. An empty category with no initial preset leaves it undefined: the
  // preview stays empty and the confirm button does nothing.
  const [selected, setSelected] = useState<AiVideoPreset | undefined>(initialPreset ?? category.presets[0]);
  // The preview is keyed by preset id, so choosing another effect mounts a new media element in
  // place of feeding a new address to the one that is playing. It asks for high quality, while the
  // tiles below make do with thumbnails.
  return (
    <div data-testid="effect-presets-sheet" className={styles.effectsSheet}>
      <div className={styles.closeRow}>
        <button type="button" aria-label={l10n().close_str} onClick={onClose} className={styles.closeButton}>
          <MaterialIcon name="close" size={24} color="var(--text)" />
        </button>
      </div>
      <div className={styles.effectPreview} data-testid="effect-preview">
        {selected !== undefined && (
          <div
            className={styles.effectShown}
            key={selected.presetId}
            style={{ aspectRatio: String(selected.aspectRatio) }}
          >
            {renderPresetThumbnail(selected, { useHighQualityIfPresent: true })}
          </div>
        )}
      </div>
      <div className={styles.effectPanel}>
        <strong>{category.label}</strong>
        <span className={styles.effectSubtitle}>{l10n().effects_bottom_sheet_subtitle}</span>
        <EffectPresetGrid presets={category.presets} selected={selected} onSelect={setSelected} />
        <div className={styles.effectConfirm}>
          <TiltedPhoto url={imageUrl} />
          <ConfirmButton
            testId="apply-effect"
            title={l10n().effects_cta_title}
            subtitle={l10n().effects_cta_subtitle}
            onTap={() => {
              // The button is drawn even with nothing chosen, so the check has to be here; it also
              // narrows the type for the two calls below.
              if (selected === undefined) return;
              // Logged before `onConfirm`, because that call closes the sheet.
              AiVideosAnalytics.effects_confirm_tap({ id: selected.presetId });
              onConfirm(selected);
            }}
          />
        </div>
      </div>
    </div>
  );
}

/** The effects sheet; only its buttons close it: with the confirmed preset, or nothing. */
EffectPresetsViewer.openBottomSheet = (
  props: Omit<EffectPresetsViewerProps, 'onConfirm' | 'onClose'>,
  navigator: AppNavigator = appNavigator(),
): Promise<AiVideoPreset | undefined> =>
  navigator.push<AiVideoPreset>({
    name: 'aiStudio/videos/effectPresets',
    kind: 'sheet',
    dismissible: false,
    // `close` settles the promise of `push`. Confirming `spin` resolves it with that preset, and
    // the close button resolves it with undefined, which the session reads as "start nothing". A
    // caller therefore has to handle undefined.
    build: (close) => (
      <ThemeScope theme={themes.dark}>
        <EffectPresetsViewer {...props} onConfirm={(preset) => close(preset)} onClose={() => close(undefined)} />
      </ThemeScope>
    ),
  });
