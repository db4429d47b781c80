/*
 * Draws the e-mail, Instagram and WhatsApp fields of the store's contact form, which report to the
 * form through one shared callback. The e-mail and Instagram fields keep their text in React state
 * and take the saved value once, on mount. The WhatsApp field leaves its text, country and
 * validity to a session, which is handed the same callback. What a field shows and what the form
 * holds can differ, since an unfinished e-mail stays visible but is not passed on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../../l10n';
import type { UserRepository } from '../../../../services/repositories/user_repository';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { isValidEmail } from '../../../../utils/text/contact_checks';
import { favouredCountryCodes, type CountryEntry } from '../../../../utils/text/country_codes';
import { CountryCodePicker } from '../../../../components/login/country_code_picker/country_code_picker';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier, useOnMount } from '../../../../platform/state/hooks';
import { StoreWhatsappSession, type SetValueAndValidity } from './store_whatsapp_session';
import styles from './store_pages.module.css';
import { useStoreServices } from '../../widgets/store_services';

export type { SetValueAndValidity, StoreContactKey } from './store_whatsapp_session';

/**
 * `valid` only decides whether the tick shows; an entry that fails its check gets no error text
 * and can still be edited.
 */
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
            <MaterialIcon name="check_circle" size={20} color="var(--success-bright)" />
          </span>
        )}
      </span>
    </div>
  );
}

/** Runs once after the first frame: the given value goes into the field as a change. */
function usePrefill(value: string | undefined, apply: (text: string) => void): void {
  // The ref keeps the value and callback of the first draw, so later props can't overwrite what
  // the user has typed. An undefined value leaves the field untouched, while an empty text is
  // still applied as a change.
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
  // The field keeps the text as typed, but the form gets undefined for an address that fails the
  // check. Breaking a saved address while editing therefore withdraws it until the text is valid
  // again.
  const change = (next: string) => {
    setText(next);
    setValueAndValidity('email', isValidEmail(next) ? next : undefined);
  };
  usePrefill(email, change);
  // The tick uses the same check that decides what the form gets, so a ticked address is one that
  // was passed on.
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
  // The two-character limit rules only the tick: 'a' goes to the form without one, 'ab' with one.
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

function whatsappSession(
  users: UserRepository | undefined,
  number: string | undefined,
  countryCode: string | undefined,
  setValueAndValidity: SetValueAndValidity,
): StoreWhatsappSession {
  // Wrapped in a function, so `whoami` is sent only when the session asks for the country. Without
  // a user repository the session gets undefined in its place.
  const askCountry =
    users !== undefined ? () => users.whoami().then((answer) => answer.details.countryCode) : undefined;
  return new StoreWhatsappSession(number, countryCode, {
    setValueAndValidity,
    askCountry,
    onError: (error) => void ErrorReporter.captureException(error, stackOf(error)),
  });
}

function DialCodeFace({ entry }: { entry: CountryEntry }) {
  return (
    <span className={styles.countryFace} data-testid="whatsapp-dial-code">
      {entry.dialCode}
      <MaterialIcon name="keyboard_arrow_down_rounded" size={20} />
    </span>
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
  const services = useStoreServices();
  // The field holds no state of its own: a keystroke goes to the session, whose notice draws the
  // new text and tick.
  const session = useChangeNotifier(
    useRouteSession(() => whatsappSession(services.users, number, countryCode, setValueAndValidity)),
  );
  // The lookup starts on mount and not while drawing, so redraws don't send it again.
  useOnMount(() => session.lookUpCountry());
  // The picker's starting entry goes to `settled` and a user's pick to `chosen`, which lets the
  // session tell the two apart.
  return (
    <InputFrame label={loc.social_handle_whatsapp_hint} valid={session.valid}>
      <CountryCodePicker
        initialSelection={session.isoCountryCode}
        favorites={favouredCountryCodes}
        searchHint={loc.search_country}
        onInit={(entry) => session.settled(entry)}
        onChanged={(entry) => session.chosen(entry)}
        selectedBuilder={(entry) => <DialCodeFace entry={entry} />}
      />
      <input
        className={styles.field}
        inputMode="numeric"
        autoComplete="tel-national"
        autoFocus
        placeholder="00000-00000"
        aria-label={loc.social_handle_whatsapp_hint}
        value={session.text}
        onChange={(event) => session.typed(event.target.value)}
      />
    </InputFrame>
  );
}
