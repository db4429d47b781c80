import { useNavigator } from '../../platform/navigation/navigator_view';
import type { SquircleCorners } from '../../ui/common/squircle';
import { useSquircleClip } from '../../ui/common/squircle';
import { GlobalStyle } from '../../ui/theme/global_style';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import type { SettingsButtonInterface } from './settings_buttons';
import styles from './settings_page.module.css';

/** A row's place in its card. */
export const SettingsButtonPosition = {
  INDIVIDUAL: 'INDIVIDUAL',
  LAST: 'LAST',
  FIRST: 'FIRST',
  INTERMEDIATE: 'INTERMEDIATE',
} as const;
export type SettingsButtonPosition = (typeof SettingsButtonPosition)[keyof typeof SettingsButtonPosition];

/** The place of row `index` among `count` rows. */
export function positionOf(index: number, count: number): SettingsButtonPosition {
  if (count === 1) return SettingsButtonPosition.INDIVIDUAL;
  if (index === 0) return SettingsButtonPosition.FIRST;
  if (index === count - 1) return SettingsButtonPosition.LAST;
  return SettingsButtonPosition.INTERMEDIATE;
}

/** A row's outline: its smoothed corners, and whether a hairline runs along its bottom edge. */
export interface RowShape {
  readonly corners: SquircleCorners;
  readonly bottomHairline: boolean;
}

const cardRadius = 10;
const square: SquircleCorners = { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 };

export function getShapeBorder(position: SettingsButtonPosition): RowShape {
  switch (position) {
    case SettingsButtonPosition.INDIVIDUAL:
      return { corners: GlobalStyle.squircleBorder, bottomHairline: false };
    case SettingsButtonPosition.FIRST:
      return { corners: { ...square, topLeft: cardRadius, topRight: cardRadius }, bottomHairline: false };
    case SettingsButtonPosition.LAST:
      return { corners: { ...square, bottomLeft: cardRadius, bottomRight: cardRadius }, bottomHairline: false };
    case SettingsButtonPosition.INTERMEDIATE:
      return { corners: square, bottomHairline: true };
    default:
      return unreachable(position);
  }
}

/** A hairline drawn over the row's bottom edge: only the first row of a card has one. */
export function getForegroundDecoration(position: SettingsButtonPosition): { readonly bottomHairline: boolean } {
  return { bottomHairline: position === SettingsButtonPosition.FIRST };
}

function unreachable(value: never): never {
  throw new Error(`Unknown row position ${String(value)}`);
}

const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

function SettingsRow({ entry, position }: { entry: SettingsButtonInterface; position: SettingsButtonPosition }) {
  const navigator = useNavigator();
  const shape = getShapeBorder(position);
  const [ref, clip] = useSquircleClip<HTMLButtonElement>(shape.corners);
  const hairline = shape.bottomHairline || getForegroundDecoration(position).bottomHairline;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.row}
      style={clip}
      data-testid="settings-row"
      data-position={position}
      data-hairline={hairline || undefined}
      onClick={() => void entry.tap(navigator).catch(report)}
    >
      <span className={styles.rowIcon} style={{ color: entry.iconColor }} aria-hidden="true">
        {entry.icon}
      </span>
      <span className={styles.rowLabel} style={entry.textStyle}>
        {entry.text}
      </span>
      {hairline && <span className={styles.hairline} aria-hidden="true" />}
    </button>
  );
}

/** One card of rows, each shaped by its place in the card. */
export function SettingsButtonGroup({ entries }: { entries: readonly SettingsButtonInterface[] }) {
  return (
    <div className={styles.card} data-testid="settings-card">
      {entries.map((entry, index) => (
        <SettingsRow key={entry.text} entry={entry} position={positionOf(index, entries.length)} />
      ))}
    </div>
  );
}
