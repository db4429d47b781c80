/*
 * Builds the shared look of the sign-in sheets: a light-themed frame, a header row with an
 * optional close button, a pill button for a sign-in option, and the terms line. The frame takes
 * header and body as ready nodes and appends the terms line itself, so callers do not place it.
 * None of the parts keeps state: loading flags and handlers arrive as props, while the terms line
 * reads its addresses from the account services' config and opens them as sheets through the
 * navigator. Frame and header each take their own variant, so a caller with a banner has to pass
 * it to both.
 */
import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import { ExtendedLocalisations } from '../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../l10n/inline_item';
import { l10n } from '../../l10n/l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { BasicWebView } from '../generic/basic_web_view';
import styles from './login_sheet.module.css';
import { useAccountServices } from './account_services';

/**
 * The constant and the type share one name, so the same import serves as a value and as a type.
 * The values equal their keys, which is why the plain literal 'Basic' works as a default below.
 */
export const LoginBottomSheetVariant = { Basic: 'Basic', WithBanner: 'WithBanner' } as const;
export type LoginBottomSheetVariant = (typeof LoginBottomSheetVariant)[keyof typeof LoginBottomSheetVariant];

/** How a sign-in sheet was left: phone or e-mail finished in a sheet above it, closed, Google finished. */
export const TavriExportLoginSheetCloseActions = {
  POP_ROUTE_THEN_START: 'POP_ROUTE_THEN_START',
  LOGIN_DISMISSED: 'LOGIN_DISMISSED',
  START: 'START',
} as const;
export type TavriExportLoginSheetCloseActions =
  (typeof TavriExportLoginSheetCloseActions)[keyof typeof TavriExportLoginSheetCloseActions];

export interface LoginBottomSheetTemplateProps {
  /**
   * Only Basic gets the rounded class on the frame; leaving the variant out means Basic.
   */
  readonly variant?: LoginBottomSheetVariant;
  readonly header: ReactNode;
  readonly children: ReactNode;
}

/** The white frame every sign-in sheet shares: header, body, then the terms line. */
export function LoginBottomSheetTemplate({ variant = 'Basic', header, children }: LoginBottomSheetTemplateProps) {
  return (
    <ThemeScope theme={themes.light}>
      <div className={clsx(styles.frame, variant === 'Basic' && styles.rounded)}>
        {header}
        {children}
        <TermsAndConditionsWidget />
      </div>
    </ThemeScope>
  );
}

export interface LoginHeaderProps {
  readonly variant?: LoginBottomSheetVariant;
  readonly title: string;
  /**
   * Undefined and the empty string both leave the paragraph out, so no blank line remains under
   * the title.
   */
  readonly subtitle?: string;
  /** Shown without a close icon: a returning user must sign in again. */
  readonly hideClose?: boolean;
  readonly onClose: () => void;
}

export function LoginHeader({ variant = 'Basic', title, subtitle, hideClose = false, onClose }: LoginHeaderProps) {
  // Both conditions must hold: with WithBanner the button is missing even when hideClose is false,
  // and with Basic it is missing only when hideClose is true.
  const showClose = !hideClose && variant === 'Basic';
  return (
    <header className={styles.header}>
      <div className={styles.titleRow}>
        {showClose && (
          <button type="button" className={styles.close} aria-label={l10n().close_str} onClick={onClose}>
            ×
          </button>
        )}
        <h2 className={styles.title}>{title}</h2>
      </div>
      {subtitle !== undefined && subtitle !== '' && <p className={styles.subtitle}>{subtitle}</p>}
    </header>
  );
}

export interface LoginOptionProps {
  readonly text: string;
  /**
   * While true the button is disabled, so a second press cannot start the same sign-in again.
   */
  readonly isLoading: boolean;
  readonly onPressed: () => void;
  readonly icon: ReactNode;
}

/** One sign-in option: a pill with icon and label, disabled while its sign-in runs. */
export function LoginOption({ text, isLoading, onPressed, icon }: LoginOptionProps) {
  return (
    <button
      type="button"
      className={styles.option}
      disabled={isLoading}
      aria-busy={isLoading || undefined}
      onClick={onPressed}
    >
      <span aria-hidden="true">{icon}</span>
      <span>{text}</span>
    </button>
  );
}

/** "By continuing, you are agreeing to our Privacy Policy and Terms of Service", 13 px, two lines at most. */
export function TermsAndConditionsWidget() {
  const navigator = useNavigator();
  // The page may only load from the host of its own address. That host is parsed when the sheet is
  // built, so a malformed address throws on opening, not while the terms line renders.
  const openPage = (name: string, url: string) =>
    void navigator.push({
      name,
      kind: 'sheet',
      build: (close) => (
        <BasicWebView url={url} allowedHosts={[new URL(url).hostname]} onClose={() => close()} testId="terms_sheet" />
      ),
    });
  // Without a configured address the words stay plain text.
  const link = (key: string, name: string, url: string | undefined) => (text: string) =>
    url === undefined ? (
      text
    ) : (
      <a
        key={key}
        role="link"
        tabIndex={0}
        className={styles.termsLink}
        onClick={() => openPage(name, url)}
        onKeyDown={(event) => {
          // An anchor without an href is neither focusable nor triggered by Enter on its own,
          // hence the role, the tab index and this handler.
          if (event.key === 'Enter') openPage(name, url);
        }}
      >
        {text}
      </a>
    );
  // The config can be absent; both addresses are then undefined and the whole sentence renders as
  // plain text.
  const config = useAccountServices().config;
  const plain = new InlineItem(getRandomStringWithoutInts(), (text) => text);
  const privacy = new InlineItem(
    getRandomStringWithoutInts(),
    link('privacy', '/login/options/privacy', config?.PRIVACY_POLICY_URL),
  );
  const terms = new InlineItem(
    getRandomStringWithoutInts(),
    link('terms', '/login/options/tnc', config?.TERMS_OF_SERVICE_URL),
  );
  return (
    <p className={styles.terms}>
      {renderInlineSpans(ExtendedLocalisations.termsAndConditions(l10n(), plain, privacy, terms))}
    </p>
  );
}
