import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { FontItem } from '../../../../models/font_desc/font_item';
import { useCanvasServices } from '../../../../components/canvas/canvas_services';
import type { TextEditorValue } from './text_editor_data';
import { centerInStrip } from '../../../../ui/common/center_in_strip';
import styles from './text_value_editor.module.css';

/** The size presets of the editor's size button. */
export const FontSizePreset = { title: 120, subtitle: 80, paragraph: 40 } as const;
type PresetName = keyof typeof FontSizePreset;

/** The preset a size reads as: 40 and 80 by name, every other size as the title. */
export function popupDefaultText(size: number): PresetName {
  if (size === FontSizePreset.paragraph) return 'paragraph';
  if (size === FontSizePreset.subtitle) return 'subtitle';
  return 'title';
}

const presetLabel = (texts: AppLocalizations, name: PresetName) => texts[name];

/** One entry of the size popup. */
export function FontSizeDropdownItem({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.sizeItem} onClick={onTap}>
      {label}
    </button>
  );
}

/** A chip naming a font in its own typeface. */
export function FontButton({ font, active, onSelect }: { font: FontItem; active: boolean; onSelect: () => void }) {
  const family = useCanvasServices().fonts?.getFamilyName(font.family) ?? font.family;
  return (
    <button
      type="button"
      className={styles.fontChip}
      aria-pressed={active}
      data-family={font.family}
      style={{ fontFamily: `"${family}", sans-serif` }}
      onClick={onSelect}
    >
      {font.displayName}
    </button>
  );
}

/** The size button and, while open, its three presets; a press outside closes them. */
function FontSizePicker({ editor }: { editor: TextEditorValue }) {
  const texts = useL10n();
  const [open, setOpen] = useState(false);
  const popup = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!popup.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    return () => document.removeEventListener('pointerdown', outside, true);
  }, [open]);

  const pick = (name: PresetName) => {
    setOpen(false);
    editor.setFontSize(FontSizePreset[name]);
  };
  return (
    <div className={styles.sizeAnchor}>
      <button
        type="button"
        className={styles.sizeButton}
        data-testid="text-editor-size-button"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        {presetLabel(texts, popupDefaultText(editor.value.fontSize))} ▾
      </button>
      {open && (
        <div ref={popup} className={styles.sizePopup} role="menu">
          {(['title', 'subtitle', 'paragraph'] as const).map((name) => (
            <FontSizeDropdownItem key={name} label={presetLabel(texts, name)} onTap={() => pick(name)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Where the bar opens: on the first font the row is nudged once to show it scrolls; otherwise the
 * current font is brought into view. Later picks are already in view.
 */
function useFontInView(
  list: RefObject<HTMLDivElement | null>,
  fonts: readonly FontItem[],
  family: string,
  firstShow: boolean,
) {
  useLayoutEffect(() => {
    const row = list.current;
    if (row === null) return;
    const index = fonts.findIndex((font) => font.family === family);
    if (index === 0 && firstShow) {
      const timers = [
        setTimeout(() => row.scrollBy({ left: 30, behavior: 'smooth' }), 800),
        setTimeout(() => row.scrollBy({ left: -30, behavior: 'smooth' }), 1300),
      ];
      return () => timers.forEach(clearTimeout);
    }
    if (index > 0) {
      const chip = row.children[index] as HTMLElement | undefined;
      if (chip !== undefined) centerInStrip(chip, firstShow ? 'smooth' : 'auto');
    }
    return undefined;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The editor's font row: the size button with its three presets, then one chip per catalogue font. */
export function TextFontBar({
  family,
  editor,
  onSelect,
  firstShow,
}: {
  family: string;
  editor: TextEditorValue;
  onSelect: (font: FontItem) => void;
  firstShow: boolean;
}) {
  const fonts = useCanvasServices().fonts?.fonts ?? [];
  const list = useRef<HTMLDivElement>(null);
  useFontInView(list, fonts, family, firstShow);
  return (
    <div className={styles.fontBar} data-testid="text-font-bar">
      <FontSizePicker editor={editor} />
      <div ref={list} className={styles.fontList}>
        {fonts.map((font) => (
          <FontButton key={font.family} font={font} active={font.family === family} onSelect={() => onSelect(font)} />
        ))}
      </div>
    </div>
  );
}
