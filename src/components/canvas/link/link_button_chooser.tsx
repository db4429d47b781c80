import { useRef } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { Size } from '../../../platform/geometry';
import { ButtonMetadata } from '../../../models/interaction/button_metadata';
import { ButtonType } from '../../../models/recipe_internal/button_asset';
import { useScreenSize } from '../../../ui/common/screen_size';
import { WidgetSizer, type SizeValue } from '../../../ui/common/layout_helpers';
import { cssColor } from '../../../utils/text_layout/text_painter';
import { HexColor } from '../../../utils/hex_color';
import type { LinkController } from './link_controller';
import { buttonAssetOf, requireButtonMetadata, withButton, withButtonMetadata } from './link_details';
import { LinkTextField } from './link_form';
import styles from './link_editor.module.css';

const MAX_BUTTON_TEXT = 50;

/** The size the button keeps: that of the chosen shape's preview, whichever preview laid out last. */
export function chosenButtonSize(type: ButtonType, sizes: Partial<Record<ButtonType, SizeValue>>): Size | undefined {
  const size = sizes[type];
  return size === undefined ? undefined : new Size(size.width, size.height);
}

/** The two button shapes side by side, then the button's text. */
export function LinkButtonChooser({ controller }: { controller: LinkController }) {
  const texts = useL10n();
  const { width } = useScreenSize();
  const sizes = useRef<Partial<Record<ButtonType, SizeValue>>>({});
  const details = controller.value;
  const button = buttonAssetOf(details);
  if (details === undefined || button === undefined) return null;
  const metadata = requireButtonMetadata(details);

  const onButtonSizeChange = (size: Size) => {
    const current = controller.value;
    if (current === undefined) return;
    const stored = requireButtonMetadata(current).size;
    if (stored?.width === size.width && stored.height === size.height) return;
    controller.update((d) => withButtonMetadata(d, (m) => (m.size = size)));
  };
  const storeChosenSize = () => {
    // A late report from a preview that is going away (the kind just changed) has nothing to size.
    const button = buttonAssetOf(controller.value);
    if (button === undefined || !(controller.value?.metadata instanceof ButtonMetadata)) return;
    const type = button.type ?? ButtonType.rectangle;
    const size = chosenButtonSize(type, sizes.current);
    if (size !== undefined) onButtonSizeChange(size);
  };
  const onButtonTypeChange = (type: ButtonType) => {
    controller.update((d) => withButton(d, (b) => b.rebuild((x) => (x.type = type))));
    storeChosenSize();
  };
  const onTextChanged = (text: string) => {
    controller.update((d) => withButton(d, (b) => b.rebuild((x) => (x.value = text))));
  };

  const box = width / 2 - 10;
  const label = {
    fontFamily: `"${metadata.resolvedFont()}", sans-serif`,
    fontSize: metadata.fontSize,
    color: cssColor(HexColor.fromHex(metadata.color ?? '#ff000000')),
    background: cssColor(HexColor.fromHex(metadata.bgColor ?? '#ff03a9f4')),
  };
  const preview = (type: ButtonType) => (
    <div className={styles.previewBox} style={{ width: box, height: type === ButtonType.circle ? box : undefined }}>
      <input
        type="radio"
        name="button-type"
        aria-label={type}
        checked={button.type === type}
        onChange={() => onButtonTypeChange(type)}
      />
      <WidgetSizer
        onSizeChanged={(size) => {
          sizes.current = { ...sizes.current, [type]: size };
          storeChosenSize();
        }}
      >
        <button
          type="button"
          data-testid={`link-button-${type}`}
          className={type === ButtonType.circle ? styles.circleButton : styles.rectButton}
          style={{ ...label, ...(type === ButtonType.circle ? { minWidth: width / 2, minHeight: width / 2 } : {}) }}
          onClick={() => onButtonTypeChange(type)}
        >
          {button.value || texts.link_button_enter_text}
        </button>
      </WidgetSizer>
    </div>
  );
  return (
    <div className={styles.chooser} data-testid="link-button-chooser" data-type={button.type}>
      <div className={styles.previewRow}>
        {preview(ButtonType.circle)}
        {preview(ButtonType.rectangle)}
      </div>
      <LinkTextField
        testId="link-button-text"
        label={texts.link_button_text_label}
        hint={texts.link_button_text_hint}
        initialValue={button.value ?? ''}
        maxLength={MAX_BUTTON_TEXT}
        validator={(text) => (text === '' ? texts.link_button_text_empty : undefined)}
        onChanged={onTextChanged}
      />
    </div>
  );
}
