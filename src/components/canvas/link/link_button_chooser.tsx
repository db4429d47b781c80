/*
 * Draws the part of the link editor that shapes a button link: two tappable previews, circle and
 * rectangle, above the field for the button's text. Shown values come from the controller's copy
 * of the link on each render, while the chosen shape, the typed text and the measured preview
 * sizes go out through `choice`. Neither component subscribes to the controller, so a parent has
 * to do that and render again for the previews to follow an edit.
 */
import { cssColor } from '../../../utils/argb';
import type { CSSProperties } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { ButtonType } from '../../../models/recipe_internal/button_asset';
import { useScreenSize } from '../../../ui/common/screen_size';
import { WidgetSizer } from '../../../ui/common/layout_helpers';
import { HexColor } from '../../../utils/hex_color';
import type { LinkButtonChoice } from './link_button_choice';
import type { LinkController } from './link_controller';
import { buttonAssetOf, requireButtonMetadata } from './link_details';
import { LinkTextField } from './link_form';
import styles from './link_editor.module.css';

const MAX_BUTTON_TEXT = 50;

/** The two button shapes side by side, then the button's text. */
export function LinkButtonChooser({ controller, choice }: { controller: LinkController; choice: LinkButtonChoice }) {
  const texts = useL10n();
  const details = controller.value;
  const button = buttonAssetOf(details);
  // This check has to come before `requireButtonMetadata`, which throws for metadata of another
  // kind. It looks at the content alone, so it relies on content and metadata changing kind
  // together, as `linkDetailsForKind` makes them.
  if (details === undefined || button === undefined) return null;
  const metadata = requireButtonMetadata(details);
  // Both shapes share this style. Unset colours fall back to opaque black text on an opaque
  // #03a9f4 fill.
  const label = {
    fontFamily: `"${metadata.resolvedFont()}", sans-serif`,
    fontSize: metadata.fontSize,
    color: cssColor(HexColor.fromHex(metadata.color ?? '#ff000000')),
    background: cssColor(HexColor.fromHex(metadata.bgColor ?? '#ff03a9f4')),
  };
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would make React remount both previews every time.
  const preview = (type: ButtonType) => (
    <ButtonShapePreview type={type} chosen={button.type === type} text={button.value} label={label} choice={choice} />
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
        onChanged={(text) => choice.setText(text)}
      />
    </div>
  );
}

/** One shape's preview, with its radio: a tap on either chooses the shape; its laid-out size is reported. */
function ButtonShapePreview({
  type,
  chosen,
  text,
  label,
  choice,
}: {
  type: ButtonType;
  chosen: boolean;
  /**
   * Undefined and '' both show the placeholder, and a new button starts with ''.
   */
  text: string | undefined;
  label: CSSProperties;
  choice: LinkButtonChoice;
}) {
  const texts = useL10n();
  const { width } = useScreenSize();
  // Half the screen less 10 pixels, so a width of 390 gives a box of 185. The circle's box is made
  // square with it, while the rectangle's gets no inline height.
  const box = width / 2 - 10;
  return (
    <div className={styles.previewBox} style={{ width: box, height: type === ButtonType.circle ? box : undefined }}>
      <input
        type="radio"
        name="button-type"
        aria-label={type}
        checked={chosen}
        onChange={() => choice.chooseType(type)}
      />
      <WidgetSizer onSizeChanged={(size) => choice.previewSized(type, size)}>
        <button
          type="button"
          data-testid={`link-button-${type}`}
          className={type === ButtonType.circle ? styles.circleButton : styles.rectButton}
          style={{ ...label, ...(type === ButtonType.circle ? { minWidth: width / 2, minHeight: width / 2 } : {}) }}
          onClick={() => choice.chooseType(type)}
        >
          {text || texts.link_button_enter_text}
        </button>
      </WidgetSizer>
    </div>
  );
}
