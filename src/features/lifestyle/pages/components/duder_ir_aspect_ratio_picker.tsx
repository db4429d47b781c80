/*
 * Shows the current ratio on a button and, while open, a radio list of the options with a small
 * outline of each shape. The chosen ratio lives in the controller and only the open flag is local,
 * so a pick goes to setAspectRatio and comes back through the change subscription. The button
 * toggles the panel, and a barrier beside the panel closes it on a click elsewhere.
 */
import { useState } from 'react';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { duderIrAspectRatioOptions, type DuderIrController } from '../../service/duder_ir_controller';
import styles from '../duder_ir.module.css';

/** The shape of the next generations: a pill that opens a panel of the three ratios; a choice keeps it open. */
export function DuderIrAspectRatioPicker({ controller }: { controller: DuderIrController }) {
  useChangeNotifier(controller);
  const [open, setOpen] = useState(false);
  const current = controller.aspectRatio;
  return (
    <div className={styles.ratioAnchor}>
      <button
        type="button"
        className={styles.ratioButton}
        aria-expanded={open}
        data-testid="duder-ir-ratio-button"
        onClick={() => setOpen(!open)}
      >
        {current.label}
        <span className={styles.chevron} aria-hidden="true">
          ▾
        </span>
      </button>
      {open && (
        <>
          <div className={styles.ratioBarrier} data-testid="duder-ir-ratio-barrier" onClick={() => setOpen(false)} />
          <div className={styles.ratioPanel} role="radiogroup" data-testid="duder-ir-ratio-panel">
            {duderIrAspectRatioOptions.map((option) => {
              const checked = option.value === current.value;
              const frame = 24;
              // The ratio is width over height, and the longer side of the outline is fixed at 24.
              // A value of 1.5 gives 24 by 16, 0.75 gives 18 by 24, and 1 gives a full 24 by 24
              // square.
              const width = option.value >= 1 ? frame : frame * option.value;
              const height = option.value >= 1 ? frame / option.value : frame;
              return (
                <button
                  key={option.label}
                  type="button"
                  role="radio"
                  aria-checked={checked}
                  className={styles.ratioRow}
                  onClick={() => controller.setAspectRatio(option)}
                >
                  <span className={styles.ratioFrame} style={{ width, height }} />
                  {option.label}
                  <span className={styles.check} aria-hidden="true">
                    ✓
                  </span>
                </button>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}
