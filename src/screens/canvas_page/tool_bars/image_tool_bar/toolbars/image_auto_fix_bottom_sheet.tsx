import { useState, type ReactNode } from 'react';
import { useL10n } from '../../../../../l10n/l10n';
import type { LutBasedAutoFix } from '../../../../../models/interaction/lut_based_auto_fix';
import { defaultLut, lutPresets } from '../../../../../models/interaction/lut_based_auto_fix';
import { ImageToolbarAnalytics } from '../../../../../services/analytics/events/image_tool_analytics';
import styles from './image_auto_fix.module.css';

/** The sheet's presets: the default one, then the three looks. */
export function autoFixPresets(): readonly LutBasedAutoFix[] {
  return [defaultLut(), ...lutPresets()];
}

/** The preset a sheet or page without a setting starts on. */
export const firstAutoFixPreset = (): LutBasedAutoFix => defaultLut();

/** Which setting the sheet starts on, and whether Done may be pressed for `active`. */
export function autoFixSheetState(initial: LutBasedAutoFix | undefined, active: LutBasedAutoFix) {
  return { canFinish: initial === undefined || !initial.equals(active), showReset: initial !== undefined };
}

export interface ImageAutoFixBottomSheetProps {
  /** The picture drawn through `fix` (the original when none). */
  readonly preview: (fix: LutBasedAutoFix) => ReactNode;
  readonly initialAutoFix: LutBasedAutoFix | undefined;
  readonly onChange: (fix: LutBasedAutoFix) => void;
  /** Done with the highlighted preset, or Reset with none. */
  readonly onDone: (fix: LutBasedAutoFix | undefined) => void;
}

/** Four lookup-table looks as live previews; a tap applies one, Done settles it, Reset removes it. */
export function ImageAutoFixBottomSheet({ preview, initialAutoFix, onChange, onDone }: ImageAutoFixBottomSheetProps) {
  const texts = useL10n();
  const [active, setActive] = useState(() => initialAutoFix ?? firstAutoFixPreset());
  const { canFinish, showReset } = autoFixSheetState(initialAutoFix, active);
  const tap = (fix: LutBasedAutoFix) => {
    setActive(fix);
    ImageToolbarAnalytics.instance.logImageAutoAppliedLut(fix);
    onChange(fix);
  };
  return (
    <div className={styles.sheet} data-testid="image-auto-fix-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{texts.light_on}</span>
        {showReset && (
          <button type="button" className={styles.reset} onClick={() => onDone(undefined)}>
            {texts.reset}
          </button>
        )}
        <button
          type="button"
          className={styles.done}
          disabled={!canFinish}
          style={{ color: canFinish ? 'var(--text)' : 'color-mix(in srgb, var(--text) 38%, transparent)' }}
          onClick={() => onDone(active)}
        >
          {texts.done}
        </button>
      </div>
      <div className={styles.gapAboveRow} />
      <div className={styles.row}>
        {autoFixPresets().map((fix, index) => {
          const selected = fix.equals(active);
          return (
            <button
              key={fix.id}
              type="button"
              className={styles.preset}
              data-preset={fix.id}
              aria-pressed={selected}
              aria-label={texts.light_preset_name(index + 1)}
              style={{ borderColor: selected ? 'var(--accent-light)' : 'transparent' }}
              onClick={() => tap(fix)}
            >
              {preview(fix)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
