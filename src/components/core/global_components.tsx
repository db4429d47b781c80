/*
 * Builds the dialogs, option sheet and small buttons that screens share. The methods of
 * GlobalComponents work in two ways: some return a node for the caller to place in its own tree,
 * the others push a route whose `build` renders one of the components above. For a dialog, the
 * promise of that push is what the caller gets back, and it settles through the `close` function
 * that the navigator hands to `build`. A caller may pass its own navigator; otherwise the app-wide
 * one is looked up at the time of the call.
 */
import { clsx } from 'clsx';
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { l10n } from '../../l10n/l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { cssColor, type ColourValue } from '../../utils/argb';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { topCorners, useSquircleClip } from '../../ui/common/squircle';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { LoginCTA } from './login_cta';
import styles from './dialogs.module.css';

/** One row of an option sheet; the label is white when no colour is given. */
export interface OptionTileData {
  readonly leading: ReactNode;
  /**
   * Also serves as the React key of the row, so two options in one sheet must not share a label.
   */
  readonly label: string;
  /**
   * Runs as the click handler and nothing more is done, so the sheet stays up unless this action
   * closes it.
   */
  readonly onTap: () => void;
  readonly color?: ColourValue;
}

export interface FullBottomCtaOptions {
  /**
   * Decides the whole palette: the inactive and text colours below are read only when this one is
   * given.
   */
  readonly backgroundColor?: ColourValue;
  readonly inactiveBackgroundColor?: ColourValue;
  readonly invertColor?: boolean;
  readonly subtitle?: ReactNode;
  readonly textColor?: ColourValue;
}

export interface ConfirmationDialogProps {
  readonly onConfirm: () => void;
  /**
   * Runs when Cancel is pressed; without it Cancel just closes the dialog.
   */
  readonly onReject?: () => void;
  readonly title: string;
  readonly subtitle: string;
  readonly confirmLabel: string;
  readonly close: () => void;
}

/** Confirm or cancel, in the light theme; each action closes the dialog first. */
export function ConfirmationDialog({
  onConfirm,
  onReject,
  title,
  subtitle,
  confirmLabel,
  close,
}: ConfirmationDialogProps) {
  // A fresh id for each mounted dialog, so the heading that names it for screen readers is found
  // even if two dialogs are up at once.
  const titleId = useId();
  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.alert} role="alertdialog" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.confirmTitle}>
          {title}
        </h2>
        <p className={styles.confirmSubtitle}>{subtitle}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={clsx(styles.textAction, styles.confirmAction)}
            onClick={() => {
              // With the close first, a callback that opens another route does so after this
              // dialog has been told to go, and one that throws cannot keep the dialog up.
              close();
              onConfirm();
            }}
          >
            {confirmLabel}
          </button>
          <button
            type="button"
            className={clsx(styles.textAction, styles.rejectAction)}
            onClick={() => {
              // Same order as for confirming; the optional call after it makes a missing
              // `onReject` a plain close.
              close();
              onReject?.();
            }}
          >
            {l10n().cancel}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}

/**
 * Draws one button for each option in the order given. It receives no `close`, so an option that
 * should dismiss the sheet must do it through its own `onTap`.
 */
function OptionsSheet({ options, title }: { options: readonly OptionTileData[]; title: string }) {
  const [ref, clip] = useSquircleClip<HTMLDivElement>(topCorners(14));
  return (
    <ThemeScope theme={themes.dark}>
      <div ref={ref} className={styles.optionSheet} style={clip}>
        <h2 className={styles.optionTitle}>{title}</h2>
        {options.map((option) => (
          <button key={option.label} type="button" className={styles.option} onClick={option.onTap}>
            <span>{option.leading}</span>
            <span className={styles.optionLabel} style={{ color: cssColor(option.color ?? 'var(--text)') }}>
              {option.label}
            </span>
          </button>
        ))}
      </div>
    </ThemeScope>
  );
}

interface GenericDialogProps {
  readonly title: string;
  readonly content: string;
  readonly firstLabel: string;
  readonly secondLabel: string;
  readonly onFirst: () => void;
  readonly onSecond: () => void;
}

/**
 * Unlike ConfirmationDialog, this one does not close itself: the buttons only call their handlers,
 * and showGenericDialog gives those handlers the means to close.
 */
function GenericDialog({ title, content, firstLabel, secondLabel, onFirst, onSecond }: GenericDialogProps) {
  const titleId = useId();
  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.alert} role="alertdialog" aria-labelledby={titleId}>
        <h2 id={titleId} className={styles.genericTitle}>
          {title}
        </h2>
        <p className={styles.genericContent}>{content}</p>
        <div className={styles.actions}>
          <button type="button" className={clsx(styles.flatAction, styles.firstChoice)} onClick={onFirst}>
            {firstLabel}
          </button>
          <button type="button" className={clsx(styles.flatAction, styles.secondChoice)} onClick={onSecond}>
            {secondLabel}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}

/** A two-action dialog's action: it closes the dialog with the value the caller awaits. */
export type DialogAction<R> = (close: (result?: R) => void) => void;

/** The app's shared dialogs, sheets and small buttons. */
export const GlobalComponents = Object.freeze({
  fullBottomCtaRounded(
    label: string,
    enabled: boolean,
    onTap: () => void,
    isLoading: boolean,
    options: FullBottomCtaOptions = {},
  ): ReactNode {
    // The colours are chosen as a set. With only { textColor: 0xffff0000 } the background is
    // undefined, so the first set applies and the text is still var(--text). With a background
    // given, a missing inactive or text colour goes on as undefined and LoginCTA fills in its
    // default.
    const colours =
      options.backgroundColor === undefined
        ? {
            backgroundColor: 'var(--action-on-light)',
            inactiveBackgroundColor: 'var(--fill-strong)',
            textColor: 'var(--text)',
          }
        : {
            backgroundColor: options.backgroundColor,
            inactiveBackgroundColor: options.inactiveBackgroundColor,
            textColor: options.textColor,
          };
    // `invertColor` is passed on with either set, and in LoginCTA it overrides the text colour and
    // the enabled background chosen here.
    return (
      <LoginCTA
        onTap={onTap}
        label={label}
        enabled={enabled}
        loading={isLoading}
        invertColor={options.invertColor}
        subtitle={options.subtitle}
        {...colours}
      />
    );
  },

  /** Shows the option sheet; completes once it is requested, not when it closes. */
  showOptionsSheet(
    options: readonly OptionTileData[],
    title: string,
    navigator: AppNavigator = appNavigator(),
  ): Promise<void> {
    // The result of the push is dropped on purpose: a choice reaches the caller only through the
    // `onTap` of the option.
    void navigator.push({
      name: '/optionsSheet',
      kind: 'sheet',
      build: () => <OptionsSheet options={options} title={title} />,
    });
    return Promise.resolve();
  },

  // Takes three strings, with the subtitle before the title, so a mix-up still compiles. The
  // promise does not tell which button was pressed; that comes through the callbacks alone.
  showConfirmationDaialog(
    confirmLabel: string,
    onConfirm: () => void,
    subtitle: string,
    title: string,
    options: { onReject?: () => void; navigator?: AppNavigator } = {},
  ): Promise<unknown> {
    return (options.navigator ?? appNavigator()).push({
      name: '/confirmationDialog',
      kind: 'dialog',
      // The wrapper calls `close` without a value, so confirming and cancelling settle the promise
      // alike.
      build: (close) => (
        <ConfirmationDialog
          onConfirm={onConfirm}
          onReject={options.onReject}
          title={title}
          subtitle={subtitle}
          confirmLabel={confirmLabel}
          close={() => close()}
        />
      ),
    });
  },

  /** "Hold on!": leave with unsaved changes? "Go Back" answers true, "Continue Editing" false. */
  showLeaveWithChangesDialog(navigator: AppNavigator = appNavigator()): Promise<boolean | undefined> {
    // showGenericDialog takes the second button before the first, for labels and actions alike:
    // "Continue Editing" is the second button and pairs with false, "Go Back" is the first and
    // pairs with true. Move a label only together with its action. Going through the object's name
    // instead of `this` lets the method be passed around on its own.
    return GlobalComponents.showGenericDialog<boolean>(
      l10n().continue_editing,
      l10n().go_back,
      l10n().discard_changes,
      (closeDialog) => closeDialog(false),
      (closeDialog) => closeDialog(true),
      l10n().hold_on,
      navigator,
    );
  },

  /** A two-action dialog that an outside tap does not close; the actions close it with its result. */
  showGenericDialog<R>(
    secondLabel: string,
    firstLabel: string,
    content: string,
    onSecond: DialogAction<R>,
    onFirst: DialogAction<R>,
    title: string,
    navigator: AppNavigator = appNavigator(),
  ): Promise<R | undefined> {
    // `barrierDismissible` concerns the tap outside; ProcessingModal passes `dismissible: false`
    // instead to block the other ways out as well.
    return navigator.push<R>({
      name: '/genericDialog',
      kind: 'dialog',
      barrierDismissible: false,
      // Each action is handed `close` in place of the click event. It may wait or ask something
      // before calling it, but until it does, the button leaves the dialog open.
      build: (close) => (
        <GenericDialog
          title={title}
          content={content}
          firstLabel={firstLabel}
          secondLabel={secondLabel}
          onFirst={() => onFirst(close)}
          onSecond={() => onSecond(close)}
        />
      ),
    });
  },

  // The text is read when this method runs, so a node that the caller keeps also keeps that text.
  seeAllCta(onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.seeAll} onClick={onTap}>
        {l10n().see_all}
      </button>
    );
  },

  // The button shows only an icon, so its name for screen readers comes from the `aria-label`. A
  // larger `padding` widens the area that takes the tap without changing the icon; a plain number
  // counts as pixels.
  closeButton(onPressed: () => void, padding: CSSProperties['padding'] = 0): ReactNode {
    return (
      <button
        type="button"
        className={styles.close}
        style={{ padding }}
        aria-label={l10n().close_str}
        onClick={onPressed}
      >
        <CustomIcon codePoint={0xe85d} size={20} color="var(--text-muted)" />
      </button>
    );
  },
});
