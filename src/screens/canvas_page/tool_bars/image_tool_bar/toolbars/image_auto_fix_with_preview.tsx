/*
 * Shows the same photo twice in a compare overlay, plain on the before side and drawn through the
 * selected preset on the after side, with the preset sheet below. A tap in the sheet comes back
 * through onChange, which changes the after side and starts a new divider sweep. The divider
 * position is shared by two writers, the animation frames and the pointer, so a touch cancels the
 * pending frame before it moves the divider. Done and Reset are passed on to the caller, who also
 * decides when the pushed route closes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { WidgetCompareOverlay, renderLabelText } from '../../../../../components/compare/widget_compare_overlay';
import { useL10n } from '../../../../../l10n/l10n';
import { CropRect } from '../../../../../models/crop_rect';
import type { LutBasedAutoFix } from '../../../../../models/interaction/lut_based_auto_fix';
import { Curves } from '../../../../../platform/curves';
import { Size } from '../../../../../platform/geometry';
import type { AppNavigator } from '../../../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../../../ui/theme/theme_scope';
import { ImageAutoFixBottomSheet, firstAutoFixPreset } from './image_auto_fix_bottom_sheet';
import { ToolIcon } from '../image_tool_icons';
import styles from './image_auto_fix.module.css';

export const autoFixPreviewRoute = '/autoFixPreview';

/** The divider's place for a touch at `x` of `width`: pinned to the frame. */
export const dividerAt = (x: number, width: number): number => (width > 0 ? Math.min(1, Math.max(0, x / width)) : 0);

/** The divider sweep, `t` from 0 to 1: out to the right edge, then back to a quarter. */
export function dividerSweep(t: number): number {
  // The two halves meet: t = 0 gives 0.25, t = 0.5 falls to the second line and gives 1, and t = 1
  // gives 0.25 again. Changing one half alone makes the divider jump in the middle.
  if (t < 0.5) return 0.25 + 0.75 * Curves.easeOutCubic.transform(t / 0.5);
  return 1 - 0.75 * Curves.easeInCubic.transform((t - 0.5) / 0.5);
}

/**
 * Length of a whole sweep, so 600 ms out and 600 ms back.
 */
const SWEEP_MS = 1200;
const frame = new CropRect(0, 0, 10, 10, new Size(10, 10));

export interface ImageAutoFixWithPreviewProps {
  /** The photo, drawn through a setting (plain when none). */
  readonly image: (fix: LutBasedAutoFix | undefined) => ReactNode;
  readonly initialAutoFix: LutBasedAutoFix | undefined;
  readonly onDone: (fix: LutBasedAutoFix | undefined) => void;
}

/** One side of the comparison: the photo with its label in its corner. */
function CompareSide({ label, side, children }: { label: string; side: 'left' | 'right'; children: ReactNode }) {
  // The computed key turns `side` into `left: 10` or `right: 10`, so one component serves both
  // corners.
  return (
    <div className={styles.compareSide}>
      {children}
      <span className={styles.label} style={{ [side]: 10 }}>
        {renderLabelText(label)}
      </span>
    </div>
  );
}

/** Before and after a light enhancement, split by a draggable divider, above the preset sheet. */
export function ImageAutoFixWithPreview({ image, initialAutoFix, onDone }: ImageAutoFixWithPreviewProps) {
  const texts = useL10n();
  // The sheet and the after side start on the same preset.
  const [selected, setSelected] = useState<LutBasedAutoFix>(() => initialAutoFix ?? firstAutoFixPreset());
  // A fraction of the width, not pixels; it rests in the middle until the first sweep begins.
  const [divider, setDivider] = useState(0.5);
  const [sweepRun, setSweepRun] = useState(0);
  // Id of the frame still to come, undefined when none is pending. It is a ref because the pointer
  // handler and the cleanup need the latest id, and changing it must not render again.
  const sweeping = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let start: number | undefined;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so the wait before it does not cut into
      // the sweep.
      start ??= now;
      const t = Math.min(1, (now - start) / SWEEP_MS);
      setDivider(dividerSweep(t));
      sweeping.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    // The first sweep waits 200 ms after the page appears; later ones, started by a tap on a
    // preset, begin without that wait.
    const delay = setTimeout(() => (sweeping.current = requestAnimationFrame(step)), sweepRun === 0 ? 200 : 0);
    // Runs before the next sweep and on unmount. Without it two loops could write the divider at
    // once, or one could go on after the page is gone.
    return () => {
      clearTimeout(delay);
      if (sweeping.current !== undefined) cancelAnimationFrame(sweeping.current);
      sweeping.current = undefined;
    };
  }, [sweepRun]);

  const follow = (clientX: number) => {
    if (sweeping.current !== undefined) cancelAnimationFrame(sweeping.current);
    sweeping.current = undefined;
    const rect = box.current?.getBoundingClientRect();
    if (rect !== undefined) setDivider(dividerAt(clientX - rect.left, rect.width));
  };

  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <div
        ref={box}
        className={styles.compare}
        data-testid="auto-fix-compare"
        data-divider={divider}
        data-after={selected.id}
        onPointerDown={(e) => follow(e.clientX)}
        onPointerMove={(e) => e.buttons > 0 && follow(e.clientX)}
      >
        <WidgetCompareOverlay
          cropRect={frame}
          position={divider}
          upper={
            <CompareSide label={texts.before} side="left">
              {image(undefined)}
            </CompareSide>
          }
          lower={
            <CompareSide label={texts.after} side="right">
              {image(selected)}
            </CompareSide>
          }
        />
        <div className={styles.divider} style={{ left: `${divider * 100}%` }}>
          <span className={styles.handle}>
            <ToolIcon name="flip" size={22} />
          </span>
        </div>
      </div>
      <ImageAutoFixBottomSheet
        preview={(fix) => image(fix)}
        initialAutoFix={initialAutoFix}
        onChange={(fix) => {
          setSelected(fix);
          // Counting up, rather than depending on the preset, replays the sweep even when the same
          // preset is tapped again.
          setSweepRun((n) => n + 1);
        }}
        onDone={onDone}
      />
    </ThemeScope>
  );
}

/** Opens the page ("/autoFixPreview"); completes when it closes. */
ImageAutoFixWithPreview.show = (
  navigator: AppNavigator,
  props: Omit<ImageAutoFixWithPreviewProps, 'onDone'> & {
    /**
     * The page does not close itself on Done or Reset: the caller receives `close` and calls it
     * when it is ready.
     */
    readonly onDone: (fix: LutBasedAutoFix | undefined, close: () => void) => void;
  },
): Promise<unknown> =>
  navigator.push({
    name: autoFixPreviewRoute,
    kind: 'page',
    build: (close) => <ImageAutoFixWithPreview {...props} onDone={(fix) => props.onDone(fix, () => close())} />,
  });
