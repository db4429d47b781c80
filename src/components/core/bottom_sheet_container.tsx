import type { ReactNode } from 'react';
import { l10n } from '../../l10n/l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator } from '../../platform/navigation/navigator_view';
import { cssColor, type ColourValue } from '../../utils/argb';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { topCorners, useSquircleClip } from '../../ui/common/squircle';
import { ThemeScope, themes, useTheme } from '../../ui/theme/theme_scope';
import styles from './dialogs.module.css';
import clsx from 'clsx';

/** Every sheet opened through `BottomSheetContainer.open` carries this route name. */
export const bottomSheetContainerRoute = '/templates/categorySelectionSheet';

function DragHandle({ color = 'var(--fill-on-light)' }: { color?: string }) {
  return <span className={styles.handle} style={{ background: color }} aria-hidden="true" />;
}

export interface BottomSheetContainerProps {
  readonly children: ReactNode;
  /** ARGB; the theme's surface colour when none. */
  readonly backgroundColor?: ColourValue;
  readonly showDragHandle?: boolean;
}

/** The light frame of feature sheets: smoothed top corners, an optional handle, the content. */
export function BottomSheetContainer({ children, backgroundColor, showDragHandle = true }: BottomSheetContainerProps) {
  const [ref, clip] = useSquircleClip<HTMLDivElement>(topCorners(16));
  return (
    <ThemeScope theme={themes.light}>
      <div
        ref={ref}
        className={styles.sheetFrame}
        style={{
          background: backgroundColor === undefined ? 'var(--color-surface)' : cssColor(backgroundColor),
          ...clip,
        }}
      >
        {showDragHandle && <DragHandle />}
        {children}
      </div>
    </ThemeScope>
  );
}

BottomSheetContainer.dragHandle = <DragHandle />;

/** Opens content in a modal sheet framed white with the handle; answers the sheet's result. */
BottomSheetContainer.open = function open<R>(
  content: ReactNode,
  navigator: AppNavigator = appNavigator(),
): Promise<R | undefined> {
  return navigator.push<R>({
    name: bottomSheetContainerRoute,
    kind: 'sheet',
    build: () => (
      <BottomSheetContainer backgroundColor="var(--surface-light)" showDragHandle>
        {content}
      </BottomSheetContainer>
    ),
  });
};

export interface BottomSheetContentProps {
  readonly title?: string;
  readonly actions?: readonly ReactNode[];
  readonly onDone?: () => void;
  readonly children: ReactNode;
  /** The caller's own look of the title (its size). */
  readonly titleClassName?: string;
}

/** A sheet's handle, header row (title, done, actions) and content. */
export function BottomSheetContent({ title, actions = [], onDone, children, titleClassName }: BottomSheetContentProps) {
  const dark = useTheme().brightness === 'dark';
  return (
    <div className={styles.sheetFrame}>
      <DragHandle color={dark ? 'var(--control-high)' : 'var(--fill-on-light)'} />
      <div className={styles.contentHeader} data-testid="sheet-header">
        {title === undefined ? (
          <span className={styles.titleSpacer} />
        ) : (
          <h2 className={clsx(styles.contentTitle, titleClassName)}>{title}</h2>
        )}
        {onDone !== undefined && (
          <button type="button" className={styles.doneButton} onClick={onDone}>
            {l10n().done}
          </button>
        )}
        {actions}
      </div>
      <div className={styles.contentChild}>{children}</div>
    </div>
  );
}

/** A dark sheet frame (the raised surface) with rounded top corners, inside the safe area. */
export function ModalBottomSheetContainer({ children }: { children: ReactNode }) {
  return (
    <ThemeScope theme={themes.dark}>
      <div className={styles.modalContainer}>{children}</div>
    </ThemeScope>
  );
}

/** The chevron at a sheet's top: runs its action, or closes the route it sits in. */
export function BottomsheetTopArrow({ onTap }: { onTap?: () => void }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <button
      type="button"
      className={styles.topArrow}
      aria-label={l10n().close_str}
      onClick={() => {
        if (onTap) onTap();
        else if (route !== undefined) navigator.removeRoute(route);
      }}
    >
      <MaterialIcon name="keyboard_arrow_down_rounded" size={30} />
    </button>
  );
}
