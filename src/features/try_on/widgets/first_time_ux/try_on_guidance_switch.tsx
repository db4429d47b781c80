/*
 * Shows one of two views according to whether the guidance is active, and fades between them. The
 * differing keys mark the views as separate elements, so one can leave as the other enters.
 */
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { CommonAnimatedSwitcher } from '../../../../ui/animated/animated_components';
import type { TryOnFirstTimeUXHelper } from './try_on_first_time_ux_helper';
import styles from './first_time_ux.module.css';

/** The guidance's own view while it runs, the page's otherwise, cross-fading when it starts or ends. */
export function TryOnGuidanceSwitch({
  guidance,
  duration,
  normal,
  firstTime,
}: {
  readonly guidance: TryOnFirstTimeUXHelper;
  readonly duration: number;
  readonly normal: () => ReactNode;
  readonly firstTime: () => ReactNode;
}) {
  // Redraws when setup or endFirstTimeUX changes isActive, which is a plain field and not React
  // state.
  useChangeNotifier(guidance);
  return (
    <CommonAnimatedSwitcher duration={duration}>
      {guidance.isActive ? (
        <div key="first_time" className={styles.switchFace}>
          {firstTime()}
        </div>
      ) : (
        <div key="normal" className={styles.switchFace}>
          {normal()}
        </div>
      )}
    </CommonAnimatedSwitcher>
  );
}
