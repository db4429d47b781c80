import { useRef, useState } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { Offset } from '../../../../platform/geometry';
import { ShadowOffsetSelector } from './shadow_offset_selector';
import styles from './shadow_tool.module.css';

export interface ShadowToolProps {
  readonly shadow: ShadowFilter | undefined;
  readonly onShadowChanged: (shadow: ShadowFilter) => void;
}

interface Edited {
  readonly opacity: number;
  readonly blurSigma: number;
  readonly shadowOffset: Offset;
}

/**
 * The whole shadow a report carries: the edited four values over the starting shadow, so a
 * perspective and colour set elsewhere survive an edit here.
 */
export function shadowOfTool(start: ShadowFilter | undefined, edited: Edited): ShadowFilter {
  const write = (b: { opacity?: number; blurSigma?: number; offsetX?: number; offsetY?: number }) => {
    b.opacity = edited.opacity;
    b.blurSigma = edited.blurSigma;
    b.offsetX = edited.shadowOffset.dx;
    b.offsetY = edited.shadowOffset.dy;
  };
  return start === undefined ? ShadowFilter.create(write) : start.rebuild(write);
}

/** A slider turned upright, minimum at the bottom, 170 long. */
function VerticalSlider(props: { label: string; value: number; max: number; onChanged: (v: number) => void }) {
  return (
    <div className={styles.sliderBox}>
      <input
        type="range"
        aria-label={props.label}
        min={0}
        max={props.max}
        step="any"
        value={props.value}
        onChange={(event) => props.onChanged(Number(event.currentTarget.value))}
        className={styles.uprightSlider}
      />
    </div>
  );
}

/**
 * A compact shadow editor: blur, the offset pad and intensity in one row. Opening it reports the
 * shadow once, so the owner's layer has one at once.
 */
export function ShadowTool({ shadow, onShadowChanged }: ShadowToolProps) {
  const texts = useL10n();
  const [state, setState] = useState<Edited>(() => {
    const start: Edited = {
      opacity: shadow?.opacity ?? 0.6,
      blurSigma: shadow?.blurSigma ?? 10,
      shadowOffset: new Offset(shadow?.offsetX ?? 10, shadow?.offsetY ?? 10),
    };
    onShadowChanged(shadowOfTool(shadow, start));
    return start;
  });
  // Several reports may come between two renders: each builds on the last.
  const latest = useRef(state);
  const change = (next: Partial<Edited>) => {
    const edited = { ...latest.current, ...next };
    latest.current = edited;
    setState(edited);
    onShadowChanged(shadowOfTool(shadow, edited));
  };
  return (
    <div data-testid="shadow-tool" className={styles.shadowTool}>
      <div className={styles.valueColumn}>
        <span>{state.blurSigma.toFixed(1)}</span>
        <VerticalSlider
          label={texts.blur}
          value={state.blurSigma}
          max={50}
          onChanged={(v) => change({ blurSigma: v })}
        />
        <span>{texts.blur}</span>
      </div>
      <div className={styles.offsetColumn}>
        <ShadowOffsetSelector offset={state.shadowOffset} onChanged={(o) => change({ shadowOffset: o })} />
      </div>
      <div className={styles.valueColumn}>
        <span>{(state.opacity * 10).toFixed(1)}</span>
        <VerticalSlider
          label={texts.intensity}
          value={state.opacity}
          max={1}
          onChanged={(v) => change({ opacity: v })}
        />
        <span>{texts.intensity}</span>
      </div>
    </div>
  );
}
