import { useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { Alignment } from '../../../../platform/geometry';
import { useMaybeToolbarController } from '../toolbar_controller';
import type { AutoSizeGroup } from '../widgets/auto_size_text';
import { useAutoSizeGroup, AutoSizeText } from '../widgets/auto_size_text';
import { InternalToolbarWrapper } from '../widgets/toolbar_items';
import { ImageShadowNotifier, type ShadowChanged } from './image_shadow_notifier';
import { shadowPicture } from './shadow_pictures';
import styles from './image_shadow_toolbar.module.css';
import { DEFAULT_SHADOW_FILTER, getShadowPresets } from './shadow_presets';
import {
  ImageMoveShadowToolbar,
  ImageShadowBlurToolbar,
  ImageShadowIntensityToolbar,
  type SecondaryShadowBarProps,
} from './shadow_secondary_toolbars';

export interface ImageShadowToolbarProps {
  readonly shadow: ShadowFilter | undefined;
  readonly onClose: () => void;
  readonly isExternal?: boolean;
  readonly onShadowChanged?: ShadowChanged;
  /** External mode: shows a secondary sub-bar in the host's own place. */
  readonly onOpenSubToolbar?: (bar: ReactNode) => void;
  /** External mode: a secondary sub-bar's Done. */
  readonly onExternalClose?: () => void;
}

/** The index of the preset equal to `shadow` field by field, else the Custom tile's (the presets' count). */
export function selectedShadowIndex(shadow: ShadowFilter | undefined, presets = getShadowPresets()): number {
  if (shadow === undefined) return presets.length;
  const found = presets.findIndex((preset) => preset.shadow.equals(shadow));
  return found < 0 ? presets.length : found;
}

const customPicture = 'assets/images/image_toolbar/shadow_custom_icon.png';
const customAlignment = new Alignment(0.33, 1);

/**
 * The Shadow sub-bar: five preset tiles and Custom, whose option row opens the Intensity, Blur and
 * Move bars. Opening it on a layer without a shadow applies the default custom shadow at once.
 */
export function ImageShadowToolbar(props: ImageShadowToolbarProps) {
  const { shadow, onClose, isExternal = false, onShadowChanged, onOpenSubToolbar, onExternalClose } = props;
  const texts = useL10n();
  const controller = useMaybeToolbarController();
  const presets = useMemo(() => getShadowPresets(), []);
  const [selectedIndex, setSelectedIndex] = useState(() => selectedShadowIndex(shadow, presets));
  // One notifier per opening; creating it applies the starting shadow.
  const [notifier] = useState(
    () => new ImageShadowNotifier(shadow ?? DEFAULT_SHADOW_FILTER, isExternal, onShadowChanged),
  );
  const presetLabels = useAutoSizeGroup();
  const optionLabels = useAutoSizeGroup();
  const isCustom = selectedIndex === presets.length;

  // A secondary bar's Done: the Shadow sub-bar again, on the shadow as it is now.
  const reopen = (current: ShadowFilter) => {
    if (isExternal) return onExternalClose?.();
    void controller?.show((dismiss) => (
      <ImageShadowToolbar
        shadow={current}
        onClose={() => void dismiss()}
        isExternal={false}
        onShadowChanged={onShadowChanged}
      />
    ));
  };
  const openOption = (Bar: (p: SecondaryShadowBarProps) => ReactNode) => {
    const bar = <Bar notifier={notifier} onClose={() => reopen(notifier.value)} />;
    if (isExternal) return onOpenSubToolbar?.(bar);
    void controller?.show(() => bar);
  };

  return (
    <InternalToolbarWrapper
      title={texts.shadow}
      heightFactor={0.6}
      onDone={onClose}
      onReset={() => {
        notifier.apply({ removeShadow: true });
        onClose();
      }}
    >
      <div data-testid="image-shadow-toolbar" data-selected={selectedIndex}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: '0 16px' }}>
          {presets.map((preset, index) => (
            <ShadowOptionButton
              key={preset.icon}
              label={preset.title}
              picture={shadowPicture(preset.icon)}
              alignment={preset.iconAlignment}
              selected={selectedIndex === index}
              group={presetLabels}
              onTap={() => {
                setSelectedIndex(index);
                notifier.setPresets(preset.shadow);
              }}
            />
          ))}
          <ShadowOptionButton
            label={texts.custom}
            picture={shadowPicture(customPicture)}
            alignment={customAlignment}
            selected={isCustom}
            group={presetLabels}
            onTap={() => setSelectedIndex(presets.length)}
          />
        </div>
        {isCustom && <hr style={{ border: 'none', borderTop: '1px solid #3a3a3a', margin: '12px 16px' }} />}
        <div
          data-testid="shadow-option-row"
          style={{
            height: isCustom ? 90 : 0,
            overflow: 'hidden',
            transition: 'height 100ms ease-in',
            display: 'flex',
            justifyContent: 'space-around',
          }}
        >
          {isCustom && (
            <>
              <OptionTile
                label={texts.intensity}
                icon={<img alt="" src={shadowPicture('assets/images/image_toolbar/shadow_intensity_icon.png')} />}
                group={optionLabels}
                onTap={() => openOption(ImageShadowIntensityToolbar)}
              />
              <OptionTile
                label={texts.blur}
                icon={<img alt="" src={shadowPicture('assets/images/image_toolbar/shadow_blur_icon.png')} />}
                group={optionLabels}
                onTap={() => openOption(ImageShadowBlurToolbar)}
              />
              <OptionTile
                label={texts.move}
                icon={<MoveGlyph />}
                group={optionLabels}
                onTap={() => openOption(ImageMoveShadowToolbar)}
              />
            </>
          )}
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}

/** A shadow tile: the preview picture at its alignment above the label; lighter while selected. */
export function ShadowOptionButton({
  label,
  picture,
  alignment,
  selected,
  group,
  onTap,
}: {
  label: string;
  picture: string | undefined;
  alignment: Alignment;
  selected: boolean;
  group: AutoSizeGroup;
  onTap: () => void;
}) {
  // Alignment -1..1 of the free space; values beyond 1 push the picture partly out of its box.
  const position = `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 4,
        padding: 8,
        border: 'none',
        borderRadius: 14,
        background: selected ? '#4a4a4a' : '#2a2a2a',
        color: 'white',
        font: 'inherit',
      }}
    >
      <span
        style={{
          height: 56,
          backgroundImage: picture === undefined ? undefined : `url(${picture})`,
          backgroundRepeat: 'no-repeat',
          backgroundSize: 'auto 100%',
          backgroundPosition: position,
        }}
      />
      <AutoSizeText text={label} maxFontSize={13} minFontSize={8} group={group} />
    </button>
  );
}

function OptionTile({
  label,
  icon,
  group,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  group: AutoSizeGroup;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        width: 90,
        border: 'none',
        background: 'transparent',
        color: 'white',
        font: 'inherit',
      }}
    >
      <span className={styles.optionIcon}>{icon}</span>
      <AutoSizeText text={label} maxFontSize={13} minFontSize={8} group={group} />
    </button>
  );
}

function MoveGlyph() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="white" strokeWidth="2">
      <path d="M12 2v20M2 12h20M12 2l-3 3M12 2l3 3M12 22l-3-3M12 22l3-3M2 12l3-3M2 12l3 3M22 12l-3-3M22 12l-3 3" />
    </svg>
  );
}
