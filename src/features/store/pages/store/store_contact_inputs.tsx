import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n';
import { locator } from '../../../../platform/locator';
import { UserRepository } from '../../../../services/repositories/user_repository';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { isValidEmail, validatedMobile } from '../../../../utils/text/contact_checks';
import { favouredCountryCodes, type CountryEntry } from '../../../../utils/text/country_codes';
import { CountryCodePicker } from '../../../../screens/sign_in_screen/country_code_picker/country_code_picker';
import styles from './store_pages.module.css';

/** The contact keys of the store, as its JSON has them. */
export type StoreContactKey = 'whatsappNoLocal' | 'whatsappCountryCode' | 'email' | 'instaHandle';

/** Puts a key's value into the form, or takes the key out when `value` is absent. */
export type SetValueAndValidity = (key: StoreContactKey, value: string | undefined) => void;

export const defaultIsoCountryCode = 'IN';

/** The country "/whoami" names when it is an ISO alpha-2 code, else the default. */
export function isoCountryCodeOf(answer: string | undefined): string {
  return answer !== undefined && /^[A-Z]{2}$/.test(answer) ? answer : defaultIsoCountryCode;
}

function InputFrame({ label, valid, children }: { label: string; valid: boolean; children: ReactNode }) {
  const loc = useL10n();
  return (
    <div className={styles.input}>
      <span className={styles.inputHeader}>
        <span>{label}</span>
        <span className={styles.grey}>{loc.optional}</span>
      </span>
      <span className={styles.fieldRow}>
        {children}
        {valid && (
          <span data-testid="input-valid">
            <MaterialIcon name="check_circle" size={20} color="#4caf50" />
          </span>
        )}
      </span>
    </div>
  );
}

/** Runs once after the first frame: the given value goes into the field as a change. */
function usePrefill(value: string | undefined, apply: (text: string) => void): void {
  const first = useRef({ value, apply });
  useEffect(() => {
    if (first.current.value !== undefined) first.current.apply(first.current.value);
  }, []);
}

export function StoreEmailInput({
  email,
  setValueAndValidity,
}: {
  email: string | undefined;
  setValueAndValidity: SetValueAndValidity;
}) {
  const loc = useL10n();
  const [text, setText] = useState('');
  const change = (next: string) => {
    setText(next);
    setValueAndValidity('email', isValidEmail(next) ? next : undefined);
  };
  usePrefill(email, change);
  return (
    <InputFrame label={loc.email} valid={isValidEmail(text)}>
      <input
        className={styles.field}
        type="email"
        inputMode="email"
        autoComplete="email"
        placeholder={loc.enter_your_email}
        aria-label={loc.email}
        value={text}
        onChange={(event) => change(event.target.value)}
      />
    </InputFrame>
  );
}

export function StoreInstagramInput({
  handle,
  setValueAndValidity,
}: {
  handle: string | undefined;
  setValueAndValidity: SetValueAndValidity;
}) {
  const loc = useL10n();
  const [text, setText] = useState('');
  // An emptied handle stays in the form as an empty text.
  const change = (next: string) => {
    setText(next);
    setValueAndValidity('instaHandle', next);
  };
  usePrefill(handle, change);
  return (
    <InputFrame label={loc.instagram} valid={text.length >= 2}>
      <span className={styles.at}>@</span>
      <input
        className={styles.field}
        placeholder={loc.social_handle_instagram_hint}
        aria-label={loc.instagram}
        value={text}
        onChange={(event) => change(event.target.value)}
      />
    </InputFrame>
  );
}

export function StoreWhatsappNumberInput({
  number,
  countryCode,
  setValueAndValidity,
}: {
  number: string | undefined;
  countryCode: string | undefined;
  setValueAndValidity: SetValueAndValidity;
}) {
  const loc = useL10n();
  // The prefilled number is not reported: the form already holds it.
  const [text, setText] = useState(number ?? '');
  const [isoCountryCode, setIsoCountryCode] = useState(countryCode ?? defaultIsoCountryCode);
  const dialCode = useRef<string | undefined>(undefined);
  const current = useRef(text);

  useEffect(() => {
    if (countryCode !== undefined || !locator.isRegistered(UserRepository)) return;
    let shown = true;
    locator
      .get(UserRepository)
      .whoami()
      .then(
        (answer) => shown && setIsoCountryCode(isoCountryCodeOf(answer.details.countryCode)),
        (error: unknown) => void ErrorReporter.captureException(error, stackOf(error)),
      );
    return () => {
      shown = false;
    };
    // Asked once, when the form opens without a stored country.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const report = (next: string) => {
    const valid = validatedMobile(next);
    setValueAndValidity('whatsappNoLocal', valid ? next : undefined);
    setValueAndValidity('whatsappCountryCode', valid ? dialCode.current : undefined);
  };
  const change = (typed: string) => {
    // Only digits are taken.
    const digits = typed.replace(/\D/g, '');
    current.current = digits;
    setText(digits);
    report(digits);
  };
  const settled = (entry: CountryEntry) => {
    const before = dialCode.current;
    dialCode.current = entry.dialCode;
    // A number typed before the user's country arrived takes that country's code.
    if (before !== undefined && before !== entry.dialCode && validatedMobile(current.current)) report(current.current);
  };
  const chosen = (entry: CountryEntry) => {
    dialCode.current = entry.dialCode;
    report(current.current);
  };

  return (
    <InputFrame label={loc.social_handle_whatsapp_hint} valid={validatedMobile(text)}>
      <CountryCodePicker
        initialSelection={isoCountryCode}
        favorites={favouredCountryCodes}
        searchHint={loc.search_country}
        onInit={settled}
        onChanged={chosen}
        selectedBuilder={(entry) => (
          <span className={styles.countryFace} data-testid="whatsapp-dial-code">
            {entry.dialCode}
            <MaterialIcon name="keyboard_arrow_down_rounded" size={20} />
          </span>
        )}
      />
      <input
        className={styles.field}
        inputMode="numeric"
        autoComplete="tel-national"
        autoFocus
        placeholder="00000-00000"
        aria-label={loc.social_handle_whatsapp_hint}
        value={text}
        onChange={(event) => change(event.target.value)}
      />
    </InputFrame>
  );
}
