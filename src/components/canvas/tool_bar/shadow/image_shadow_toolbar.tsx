import { useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { Alignment } from '../../../../platform/geometry';
import { useOnMount } from '../../../../platform/state/hooks';
import type { AutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { useAutoSizeGroup, AutoSizeText } from '../../../../ui/common/auto_size_text';
import { InternalToolbarWrapper } from '../widgets/toolbar_items';
import { ImageShadowNotifier, type ShadowChanged } from './image_shadow_notifier';
import { shadowPicture } from './shadow_pictures';
import { DEFAULT_SHADOW_FILTER, getShadowPresets } from './shadow_presets';
import { ShadowCustomOptions, type SecondaryShadowBar } from './shadow_option_row';
import styles from './image_shadow_toolbar.module.css';
import { useMaybeEditor } from '../../editor/editor';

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
  const editor = useMaybeEditor();
  const controller = editor?.toolbarController;
  const presets = useMemo(() => getShadowPresets(), []);
  const [selectedIndex, setSelectedIndex] = useState(() => selectedShadowIndex(shadow, presets));
  // One notifier per opening (a plain value holder); the starting shadow is applied once, on mount.
  const [notifier] = useState(
    () => new ImageShadowNotifier(shadow ?? DEFAULT_SHADOW_FILTER, isExternal, onShadowChanged, editor?.editBloc),
  );
  useOnMount(() => notifier.apply());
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
  const openOption = (Bar: SecondaryShadowBar) => {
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
        <ShadowPresetGrid
          presets={presets}
          selectedIndex={selectedIndex}
          onSelect={(index, preset) => {
            setSelectedIndex(index);
            if (preset !== undefined) notifier.setPresets(preset);
          }}
        />
        {isCustom && <hr className={styles.customDivider} />}
        <div className={styles.shadowOptionRow} data-testid="shadow-option-row" style={{ height: isCustom ? 90 : 0 }}>
          {isCustom && <ShadowCustomOptions open={openOption} />}
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}

/** The five preset tiles and Custom (index: the presets' count), three a row. */
function ShadowPresetGrid({
  presets,
  selectedIndex,
  onSelect,
}: {
  presets: ReturnType<typeof getShadowPresets>;
  selectedIndex: number;
  /** With the preset's shadow; none for Custom. */
  onSelect: (index: number, preset?: ShadowFilter) => void;
}) {
  const texts = useL10n();
  const presetLabels = useAutoSizeGroup();
  return (
    <div className={styles.presetGrid}>
      {presets.map((preset, index) => (
        <ShadowOptionButton
          key={preset.icon}
          label={preset.title}
          picture={shadowPicture(preset.icon)}
          alignment={preset.iconAlignment}
          selected={selectedIndex === index}
          group={presetLabels}
          onTap={() => onSelect(index, preset.shadow)}
        />
      ))}
      <ShadowOptionButton
        label={texts.custom}
        picture={shadowPicture(customPicture)}
        alignment={customAlignment}
        selected={selectedIndex === presets.length}
        group={presetLabels}
        onTap={() => onSelect(presets.length)}
      />
    </div>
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
      className={styles.shadowOption}
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{ background: selected ? 'var(--control)' : 'var(--surface-raised)' }}
    >
      <span
        className={styles.optionPicture}
        style={{ backgroundImage: picture === undefined ? undefined : `url(${picture})`, backgroundPosition: position }}
      />
      <AutoSizeText text={label} maxFontSize={13} minFontSize={8} group={group} />
    </button>
  );
}
