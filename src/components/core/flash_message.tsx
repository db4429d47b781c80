/*
 * Turns a message and a few options into a banner on an overlay, in one of three looks: current,
 * classic or floating toast. The methods of `FlashMessage` choose colours, time and role, then
 * hand over to `showCurrent`, `showClassic` or the toast register, which call the overlay's
 * `show`. Callers get a promise that follows the banner's `result`, so awaiting it means waiting
 * for the banner to end. Only toasts are also kept in a shared list while they show.
 */
import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import { l10n } from '../../l10n/l10n';
import { appOverlay } from '../../platform/overlay/overlay_host';
import type { FlashController, FlashInsets, OverlayHost } from '../../platform/overlay/overlay_host';
import { cssColor, type ColourValue } from '../../utils/argb';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AppColors } from '../../ui/theme/app_colors';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './flash_message.module.css';

/**
 * The value and the type share one name, so callers can write `FlashMessageType.info` or plain
 * 'info' and both are checked against the same three strings.
 */
export const FlashMessageType = { success: 'success', info: 'info', error: 'error' } as const;
export type FlashMessageType = (typeof FlashMessageType)[keyof typeof FlashMessageType];

export interface MessageDisplayProps {
  readonly icon: ReactNode;
  readonly iconColor: ColourValue;
  readonly badgeFill: ColourValue;
}

/** The classic look's badge per kind: info and success share their greens, only the icon differs. */
export const MessageTypeDisplayProps: Readonly<Record<FlashMessageType, MessageDisplayProps>> = {
  success: {
    icon: <MaterialIcon name="check_circle" size={20} />,
    iconColor: 'var(--success)',
    badgeFill: 'var(--success-soft)',
  },
  info: {
    icon: <CustomIcon codePoint={0xe81c} size={20} />,
    iconColor: 'var(--success)',
    badgeFill: 'var(--success-soft)',
  },
  error: {
    icon: <MaterialIcon name="dangerous" size={20} />,
    iconColor: 'var(--danger-vivid)',
    badgeFill: 'var(--danger-light)',
  },
};

/**
 * Frozen because every caller shares it. A banner that must not time out does not use a special
 * number here: `errorNew` passes `undefined` in place of `current`.
 */
export const flashDurations = Object.freeze({ current: 3000, classic: 5000, toast: 5000 });

const noMargin: FlashInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where flashes appear: the root overlay unless a caller names another. */
export interface FlashTarget {
  /**
   * When absent, `appOverlay()` is called at the moment of showing, not when this module loads.
   */
  readonly overlay?: OverlayHost;
}

interface CurrentLookProps {
  readonly controller: FlashController;
  readonly title?: string;
  readonly message: string;
  readonly showClose: boolean;
  readonly leading?: ReactNode;
  readonly primaryCtaText?: string;
  /**
   * Receives the banner's controller so that the handler can dismiss the banner itself, which the
   * full-width button relies on.
   */
  readonly onPrimaryCtaTap?: (controller: FlashController) => void;
  /**
   * Chooses between two buttons that also behave differently: the full-width one leaves the banner
   * up and calls the handler, while the outlined one dismisses first. Without `primaryCtaText`
   * neither is drawn and this has no effect.
   */
  readonly fullLengthCta: boolean;
}

/**
 * Draws the current look. The message's colour depends on the title: alone it takes the main text
 * colour, under a title it takes the paler wash so that the title leads. The close button and the
 * action are independent, so a banner may have both, one or neither.
 */
function FlashMessageNew({
  controller,
  title,
  message,
  showClose,
  leading,
  primaryCtaText,
  onPrimaryCtaTap,
  fullLengthCta,
}: CurrentLookProps) {
  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.current}>
        <div className={styles.row}>
          {leading !== undefined && <span className={styles.leading}>{leading}</span>}
          <div className={styles.texts}>
            {title !== undefined && <span className={clsx(styles.title, styles.clamp)}>{title}</span>}
            <span
              className={clsx(styles.message, styles.clamp)}
              style={{ color: title === undefined ? 'var(--text)' : 'var(--danger-wash)' }}
            >
              {message}
            </span>
          </div>
          {showClose && (
            <button type="button" className={styles.textButton} onClick={() => controller.dismiss()}>
              {l10n().close_str}
            </button>
          )}
        </div>
        {primaryCtaText !== undefined && fullLengthCta && (
          <>
            <div className={styles.divider} />
            <button type="button" className={styles.fullCta} onClick={() => onPrimaryCtaTap?.(controller)}>
              <span>{primaryCtaText}</span>
              <CustomIcon codePoint={0xe88f} size={12} color="var(--text)" className={styles.fullCtaArrow} />
            </button>
          </>
        )}
        {primaryCtaText !== undefined && !fullLengthCta && (
          <div className={styles.outlinedCtaRow}>
            <button
              type="button"
              className={styles.outlinedCta}
              onClick={() => {
                // Dismissed before the handler runs, so a banner or page the handler opens comes
                // after this one was told to go. The handler therefore gets a controller that has
                // already been dismissed.
                controller.dismiss();
                onPrimaryCtaTap?.(controller);
              }}
            >
              <span className={styles.outlinedCtaText}>{primaryCtaText}</span>
              <CustomIcon codePoint={0xe88f} size={12} color="var(--text)" className={styles.outlinedCtaArrow} />
            </button>
          </div>
        )}
      </div>
    </ThemeScope>
  );
}

/**
 * `controller` and `message` are left out because `showCurrent` supplies them: the first comes
 * from the overlay, the second is its own argument.
 */
interface CurrentOptions extends Omit<CurrentLookProps, 'controller' | 'message'> {
  readonly background: ColourValue;
  /**
   * Must be given even when it is `undefined`, so each kind of banner states its choice about
   * timing out.
   */
  readonly duration: number | undefined;
  readonly barrierColor?: string;
  readonly role: 'status' | 'alert';
}

function showCurrent(target: FlashTarget | undefined, message: string, options: CurrentOptions): Promise<void> {
  // Splits the options in two: the four named ones configure the overlay entry, and the rest are
  // exactly the props the component takes. A new look prop added to `CurrentLookProps` passes
  // through here without a change.
  const { background, duration, barrierColor, role, ...look } = options;
  const controller = (target?.overlay ?? appOverlay()).show({
    behavior: 'floating',
    duration,
    dismissDirections: ['down', 'horizontal'],
    backgroundColor: cssColor(background),
    barrierColor,
    role,
    safeArea: true,
    margin: noMargin,
    // The overlay hands the controller to `build`, so the buttons can dismiss the banner without
    // waiting for `show` to return.
    build: (flash) => <FlashMessageNew controller={flash} message={message} {...look} />,
  });
  return controller.result;
}

function ClassicLook({ type, message }: { type: FlashMessageType; message: string }) {
  // The table is a `Record` over the type, so a kind added without a badge fails to compile and
  // this lookup needs no fallback.
  const props = MessageTypeDisplayProps[type];
  return (
    <div className={styles.classic} data-kind={type}>
      <span
        className={styles.badge}
        style={{ background: cssColor(props.badgeFill), color: cssColor(props.iconColor) }}
      >
        {props.icon}
      </span>
      <span className={clsx(styles.classicMessage, styles.clamp)}>{message}</span>
    </div>
  );
}

/**
 * Differs from the current look in its fixed behaviour, its margins and its one time for both
 * kinds. Only the role and the badge depend on `type`: an error is announced as an alert, anything
 * else as a status.
 */
function showClassic(target: FlashTarget | undefined, type: FlashMessageType, message: string): Promise<void> {
  return (target?.overlay ?? appOverlay()).show({
    behavior: 'fixed',
    duration: flashDurations.classic,
    margin: { left: 20, top: 20, right: 20, bottom: 80 },
    dismissDirections: ['down', 'horizontal'],
    backgroundColor: cssColor('color-mix(in srgb, var(--scrim) 87%, transparent)'),
    role: type === 'error' ? 'alert' : 'status',
    // The classic look has no buttons, so the controller offered to `build` is ignored.
    build: () => <ClassicLook type={type} message={message} />,
  }).result;
}

export interface ErrorNewOptions extends FlashTarget {
  readonly title?: string;
  readonly showClose?: boolean;
  readonly primaryCtaText?: string;
  readonly onPrimaryCtaTap?: (controller: FlashController) => void;
  readonly fullLengthCta?: boolean;
  /**
   * Counts as true when left out. False removes the time limit, leaving the banner to a swipe, its
   * close button or its action.
   */
  readonly autoDismiss?: boolean;
}

export interface InfoNewOptions extends FlashTarget {
  readonly title?: string;
  readonly primaryCtaText?: string;
  readonly onPrimaryCtaTap?: (controller: FlashController) => void;
  readonly fullLengthCta?: boolean;
}

export interface SuccessNewOptions extends FlashTarget {
  readonly title?: string;
  readonly leading?: ReactNode;
}

/** The short banners at the bottom of the screen; each completes when its banner has gone. */
export const FlashMessage = Object.freeze({
  // `options` doubles as the target, since it extends `FlashTarget` and `showCurrent` reads only
  // `overlay` from it. Leaving out `autoDismiss` gives 3000 as the duration; `autoDismiss: false`
  // gives `undefined`.
  errorNew(message: string, options: ErrorNewOptions = {}): Promise<void> {
    return showCurrent(options, message, {
      title: options.title,
      showClose: options.showClose ?? false,
      primaryCtaText: options.primaryCtaText,
      onPrimaryCtaTap: options.onPrimaryCtaTap,
      fullLengthCta: options.fullLengthCta ?? false,
      background: 'var(--danger-strong)',
      duration: (options.autoDismiss ?? true) ? flashDurations.current : undefined,
      role: 'alert',
    });
  },

  infoNew(message: string, options: InfoNewOptions = {}): Promise<void> {
    return showCurrent(options, message, {
      title: options.title,
      showClose: false,
      primaryCtaText: options.primaryCtaText,
      onPrimaryCtaTap: options.onPrimaryCtaTap,
      fullLengthCta: options.fullLengthCta ?? false,
      background: AppColors.primaryColor.value,
      duration: flashDurations.current,
      role: 'status',
    });
  },

  // Takes a leading element but no action, and is the one current-look banner that sets a barrier
  // colour.
  successNew(message: string, options: SuccessNewOptions = {}): Promise<void> {
    return showCurrent(options, message, {
      title: options.title,
      leading: options.leading,
      showClose: false,
      fullLengthCta: false,
      background: 'var(--success-strong)',
      duration: flashDurations.current,
      barrierColor: 'transparent',
      role: 'status',
    });
  },

  error(message: string, target?: FlashTarget): Promise<void> {
    return showClassic(target, 'error', message);
  },

  info(message: string, target?: FlashTarget): Promise<void> {
    return showClassic(target, 'info', message);
  },

  floatingToast(
    backgroundColor: ColourValue,
    leading: ReactNode,
    message: string,
    target?: FlashTarget,
  ): Promise<void> {
    // Goes through the register and not straight to the overlay, so the toast is listed while it
    // shows. A missing overlay is passed on as `undefined`, which lets the default parameter of
    // `showFlash` pick the app's.
    return DismissibleToast.instance.showFlash(
      () => (
        <ThemeScope theme={themes.dark}>
          <div className={styles.toast}>
            {leading}
            <span className={clsx(styles.toastMessage, styles.clamp)}>{message}</span>
          </div>
        </ThemeScope>
      ),
      backgroundColor,
      flashDurations.toast,
      target?.overlay,
    );
  },
});

/** The register of the floating toasts now showing. */
export class DismissibleToast {
  private static single: DismissibleToast | undefined;
  /**
   * The reference is fixed but the contents change: a controller is added when its toast is shown
   * and removed once its result completes.
   */
  readonly controllers: FlashController[] = [];

  /**
   * Created on first use and then shared, so toasts from different pages land in the same list.
   */
  static get instance(): DismissibleToast {
    DismissibleToast.single ??= new DismissibleToast();
    return DismissibleToast.single;
  }

  /**
   * Toasts do not replace each other here: showing A then B lists [A, B], and when A ends the list
   * becomes [B]. The returned promise completes only after the toast has left the list.
   */
  async showFlash(
    builder: () => ReactNode,
    backgroundColor: ColourValue,
    duration: number,
    overlay: OverlayHost = appOverlay(),
  ): Promise<void> {
    const controller = overlay.show({
      behavior: 'floating',
      duration,
      transitionMs: 500,
      radius: 4,
      margin: { left: 6, top: 6, right: 6, bottom: 20 },
      dismissDirections: ['down', 'horizontal'],
      backgroundColor: cssColor(backgroundColor),
      role: 'status',
      safeArea: true,
      build: builder,
    });
    // Listed before the wait, as the code after `await` runs only when the toast has ended.
    this.controllers.push(controller);
    await controller.result;
    this.dismissFlashController(controller);
  }

  private dismissFlashController(controller: FlashController): void {
    // Skips the dismissal for a toast that is already disposed, the usual case after its result
    // has completed.
    if (!controller.isDisposed) controller.dismiss();
    const index = this.controllers.indexOf(controller);
    // The check matters because `splice(-1, 1)` would remove the last entry, dropping another
    // toast that is still showing.
    if (index >= 0) this.controllers.splice(index, 1);
  }
}
