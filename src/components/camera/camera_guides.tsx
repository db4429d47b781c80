/*
 * Draws the alignment overlay of the camera from an inclinometer's readings, choosing between a
 * flat view with two circles and an upright view with a horizon and edge rulers. Both views turn
 * degrees into offsets with the same linear shift, change their look when the inclinometer reports
 * a lock, and share the lock tap and the shot hint. Nothing here subscribes to the inclinometer,
 * so the parent has to rerender when its readings change.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, type CSSProperties } from 'react';
import { useL10n } from '../../l10n';
import type { InclinometerWithSnapper } from '../../models/camera/inclinometer';
import { hapticImpact } from '../../platform/haptics/haptics';
import { DashedLine } from '../../ui/common/decorative_components';
import { DashedCircle } from '../../ui/common/layout_helpers';
import { useBoxSize } from '../compare/widget_compare_overlay';
import styles from './camera_guides.module.css';

export const lockColour = '#BFFFA1';
export const unlockedTopViewColour = '#FFD60A';
/**
 * The lock and unlocked colours exist twice: as CSS strings for styles and as ARGB integers,
 * opaque alpha first, for DashedCircle. Change both forms together, or the dashed circle will
 * differ from the solid one.
 */
const unlockedTopViewArgb = 0xffffd60a;
const lockArgb = 0xffbfffa1;

/**
 * The constant and the type share a name, so one import serves as value and as type. The union is
 * derived from the object's values; an edge added here widens it too.
 */
export const AngularGuideAlignment = { left: 'left', right: 'right', top: 'top', bottom: 'bottom' } as const;
export type AngularGuideAlignment = (typeof AngularGuideAlignment)[keyof typeof AngularGuideAlignment];

export const isHorizontal = (a: AngularGuideAlignment) => a === 'left' || a === 'right';
export const isVertical = (a: AngularGuideAlignment) => a === 'top' || a === 'bottom';

/** −90..90 degrees as −1..1: how far along its edge a ruler strip moves. */
export const rulerShift = (degrees: number) => ((degrees + 90) / 180) * 2 - 1;

/** One medium tap each time `locked` turns true; none again until it has been false. */
function useLockTap(locked: boolean): void {
  // A ref rather than state, because remembering the last lock must not cause another render.
  const wasLocked = useRef(false);
  // Without a dependency list this runs after each render, and the ref alone decides whether to
  // tap. A guide that mounts already locked taps at once, since the ref starts false.
  useEffect(() => {
    if (locked && !wasLocked.current) {
      wasLocked.current = true;
      hapticImpact('medium');
    } else if (!locked) {
      wasLocked.current = false;
    }
  });
}

/** The pill asking for the shot, kept upright for the user by quarter turns of the whole area. */
export function ShotCaptureHint({ visible, rotation }: { visible: boolean; rotation: number }) {
  const loc = useL10n();
  // Drops any remainder, so 270 gives 3 and 100 would give 1. An odd count marks the hint as
  // sideways.
  const quarterTurns = Math.trunc(rotation / 90);
  return (
    <div
      className={styles.hintArea}
      data-testid="shot-capture-hint"
      data-visible={visible}
      data-quarter-turns={quarterTurns}
      data-sideways={quarterTurns % 2 !== 0}
      style={{ '--turns': quarterTurns } as CSSProperties}
    >
      <div className={styles.hintPill} data-visible={visible}>
        {loc.take_the_shot}
      </div>
    </div>
  );
}

/**
 * Only hands the shift to the stylesheet as `--shift`; no pixel position is worked out here. Both
 * rulers of a pair get the same `t`, so they move together.
 */
function AngleRuler({ alignment, t }: { alignment: AngularGuideAlignment; t: number }) {
  return (
    <div
      className={styles.ruler}
      data-testid={`angle-ruler-${alignment}`}
      data-alignment={alignment}
      data-shift={t}
      style={{ '--shift': t } as CSSProperties}
    >
      {[0, 1, 2].map((i) => (
        <span key={i} className={styles.tick} data-tick={i} />
      ))}
    </div>
  );
}

/** Upright guide: a horizon turned with the phone and two edge rulers showing the forward tilt. */
export function FrontViewCameraGuide({ inclinometer }: { inclinometer: InclinometerWithSnapper }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useBoxSize(area);
  const locked = inclinometer.frontViewSnapped;
  useLockTap(locked);
  const xy = inclinometer.XYAngleSnapper;
  const z = inclinometer.zAngleSnapper;
  // While locked, both angles come from the snapped values, so a tilt of 44.5 is drawn as exactly
  // 45 and small movements don't show. An alpha of 90 means a level horizon, hence the 90 taken
  // off below.
  const alpha = locked ? xy.snappedVal : xy.value;
  const beta = locked ? z.snappedVal : z.value;
  // 0 degrees gives 0, the middle of the edge, and 45 gives 135 / 180 × 2 − 1 = 0.5.
  const t = rulerShift(beta);
  const length = Math.max(size.width, size.height);
  const landscape = inclinometer.isLandscape;
  return (
    <div ref={area} className={styles.area} data-testid="front-view-guide" data-locked={locked}>
      <div
        className={styles.horizon}
        data-testid="horizon"
        data-angle={alpha - 90}
        style={{ width: length, transform: `translate(-50%, -50%) rotate(${(alpha - 90) * 0.017453292519943295}rad)` }}
      >
        {locked ? <div className={styles.solidLine} /> : <DashedLine width={length} />}
      </div>
      {/* Keyed by the orientation: the other pair of rulers is built afresh. */}
      <div key={landscape ? 'landscape' : 'portrait'} className={styles.rulers}>
        {(landscape ? (['top', 'bottom'] as const) : (['left', 'right'] as const)).map((alignment) => (
          <AngleRuler key={alignment} alignment={alignment} t={t} />
        ))}
      </div>
      <ShotCaptureHint visible={locked} rotation={inclinometer.rotation} />
    </div>
  );
}

/** Flat guide: two circles apart by the tilt, on each other when the phone is level. */
export function TopViewCameraGuide({ inclinometer }: { inclinometer: InclinometerWithSnapper }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useBoxSize(area);
  const snapper = inclinometer.offsetXYSnapper;
  const locked = snapper.snapped;
  useLockTap(locked);
  const L = Math.max(size.width, size.height);
  // The snapped values are used in both states here, unlike in the front view: they meet at zero
  // while locked and follow the tilt otherwise.
  const { x, y } = snapper.snappedVal;
  // Half the distance between the circles: the dashed one moves by minus this offset and the solid
  // one by plus. At 3 degrees and L = 800 that is 26.67 px each way.
  const dx = rulerShift(x) * L;
  const dy = rulerShift(y) * L;
  const colour = locked ? lockColour : unlockedTopViewColour;
  const stroke = locked ? 4 : 2;
  const dot = <span className={styles.dot} style={{ background: colour }} />;
  return (
    <div
      ref={area}
      className={styles.area}
      data-testid="top-view-guide"
      data-locked={locked}
      data-dx={dx}
      data-dy={dy}
      style={{ '--colour': colour, '--stroke': `${stroke}px` } as CSSProperties}
    >
      <div
        className={styles.circleBox}
        data-testid="dashed-circle"
        style={{ transform: `translate(calc(-50% + ${-dx}px), calc(-50% + ${-dy}px))` }}
      >
        <DashedCircle color={locked ? lockArgb : unlockedTopViewArgb} strokeWidth={stroke}>
          <div className={styles.circleInner}>{dot}</div>
        </DashedCircle>
      </div>
      <div
        className={clsx(styles.circleBox, styles.solidCircle)}
        data-testid="solid-circle"
        style={{ transform: `translate(calc(-50% + ${dx}px), calc(-50% + ${dy}px))` }}
      >
        {dot}
      </div>
      <ShotCaptureHint visible={locked} rotation={inclinometer.rotation} />
    </div>
  );
}

/** The top-view guide while the phone is flat, the front-view one otherwise. */
export function CameraGuide({ inclinometer }: { inclinometer: InclinometerWithSnapper }) {
  // Switching views unmounts one guide and mounts the other, so the lock memory starts afresh and
  // entering a view that is already locked taps again.
  return (
    <div className={styles.guide} data-testid="camera-guide" data-view={inclinometer.isTopView ? 'top' : 'front'}>
      {inclinometer.isTopView ? (
        <TopViewCameraGuide key="top" inclinometer={inclinometer} />
      ) : (
        <FrontViewCameraGuide key="front" inclinometer={inclinometer} />
      )}
    </div>
  );
}
