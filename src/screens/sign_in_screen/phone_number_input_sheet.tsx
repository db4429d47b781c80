/*
 * Shows the sheet for entering a phone number and, once a code has been sent, pushes the code
 * sheet on top of it. A PhoneNumberSession tied to the route holds the country, the digits and the
 * error; this component feeds it proposals and passes on the user's input. One effect offers the
 * proposals, the other follows the bloc's answers and opens the code sheet. When that sheet
 * closes, for whatever reason, the phone sign-in is reset so that a later code can open it again.
 */
import { clsx } from 'clsx';
import { useEffect } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { ResetPhoneSignIn } from '../../blocs/actions/auth_actions';
import { LoginCTA } from '../../components/core/login_cta';
import type { SignInProps } from '../../components/core/sign_in_sheets';
import { LoginBottomSheetTemplate, LoginHeader } from '../../components/login/login_sheet_frame';
import styles from '../../components/login/login_sheet.module.css';
import { l10n } from '../../l10n/l10n';
import { buildConfig } from '../../platform/build_config';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useBlocState, useChangeNotifier } from '../../platform/state/hooks';
import type { DevicePreferences } from '../../services/device_preferences';
import { SignInProviderIds } from '../../models/user/user_sign_in_details';
import { favouredCountryCodes } from '../../utils/text/country_codes';
import { CountryCodePicker } from '../../components/login/country_code_picker/country_code_picker';
import { OTPVerification } from './otp_verification';
import { phoneNumberHint } from './phone_retrieval';
import { fullPhoneNumber, PhoneNumberSession } from './phone_number_session';
import { useAccountServices, type AccountServices } from '../../components/login/account_services';

/**
 * Passed on for users of this sheet; the value itself belongs to the session's module.
 */
export { fullPhoneNumber };

export interface PhoneNumberInputSheetProps {
  readonly props: SignInProps;
  /**
   * Handed both to this sheet's own session and to the code sheet. It is also an effect
   * dependency, so a function that changes on every render would restart the subscription each
   * time.
   */
  readonly onSignInComplete: () => void;
}

/** The caller's country, asked only of a known caller; none without one. */
function callerCountry(services: AccountServices): (() => Promise<string | undefined>) | undefined {
  const users = services.users;
  // Answering undefined, rather than a function that yields nothing, tells the session that there
  // is no country source at all, so no request is made.
  if (buildConfig.testMode || services.auth.state.user === undefined || users === undefined) return undefined;
  // The request starts when the session calls this function, not while rendering. A rejection is
  // passed on unhandled, so whoever calls it has to deal with the failure.
  return () => users.whoami().then((answer) => answer.details.countryCode);
}

/** The number this device last signed in with by phone, if it did. */
function rememberedNumber(preferences: DevicePreferences | undefined): string | undefined {
  if (preferences === undefined) return undefined;
  const details = preferences.userSignInProviderDetails;
  // The stored identifier is a phone number only for the phone provider. After a password sign-in
  // it may be an e-mail address, which must not be offered as a number.
  return details?.providerId === SignInProviderIds.phone ? details.loginIdentifier : undefined;
}

/** Country and number, then the code request; opens the code sheet when the first code is sent. */
export function PhoneNumberInputSheet({ props, onSignInComplete }: PhoneNumberInputSheetProps) {
  const navigator = useNavigator();
  const services = useAccountServices();
  const bloc = services.auth;
  // Called for the re-render alone, so that values the session derives from the bloc are read
  // afresh when its state changes.
  useBlocState(bloc);
  // Lives as long as the route, so what the user typed survives a remount of the component.
  const session = useRouteSession(() => new PhoneNumberSession(bloc));
  useChangeNotifier(session);
  const texts = l10n();

  // Whatever propose() returns becomes the effect's cleanup. The remembered number is read here at
  // once, while the country and the hint are passed as functions for the session to call.
  useEffect(
    () =>
      session.propose({
        rememberedNumber: rememberedNumber(services.preferences),
        countryCode: callerCountry(services),
        numberHint: phoneNumberHint,
      }),
    [services, session],
  );

  useEffect(() => {
    const openCodeSheet = () => {
      // The promise of push() settles when the code sheet is gone, whether through a finished
      // sign-in, the wrong-number link or a pop. The reset is chained there so that it cannot run
      // while a code is still being entered.
      void navigator
        .push({
          name: '/login/mobile/otp',
          kind: 'sheet',
          // Runs when the route is built, so it reads the number from the bloc at that time rather
          // than from the render that created the effect. The session module's number is the
          // fallback, and an empty subtitle the last resort.
          build: (close) => (
            <OTPVerification
              props={props}
              phoneNumber={bloc.state.phoneSignInState?.phoneNum ?? fullPhoneNumber ?? ''}
              onChangeNumber={() => close()}
              onSignInComplete={onSignInComplete}
            />
          ),
        })
        .then(() => bloc.add(new ResetPhoneSignIn()));
    };
    // The returned stop function ends the subscription on unmount or when a dependency changes.
    // Without it two followers could each open a code sheet.
    return session.followCodes({ openCodeSheet, onSignInComplete });
  }, [session, bloc, navigator, props, onSignInComplete]);

  // Here an empty string means no error, unlike the code sheet, which uses undefined; the checks
  // for the alert role and the error style depend on it.
  return (
    <div data-testid="phone_number_sheet" className={styles.stepSheet}>
      <LoginBottomSheetTemplate
        header={
          <LoginHeader
            title={texts.enter_phone_number}
            subtitle={texts.will_send_otp_hint}
            onClose={() => navigator.pop()}
          />
        }
      >
        <div className={styles.stepSheetGap} />
        <PhoneField session={session} />
        <div className={styles.errorLine} role={session.errorText === '' ? undefined : 'alert'}>
          {session.errorText}
        </div>
        <LoginCTA
          label={texts.continue_str}
          enabled={session.isValid}
          loading={session.sending}
          onTap={() => session.submit()}
          backgroundColor="var(--action-on-light)"
          inactiveBackgroundColor="var(--fill-strong)"
          textColor="var(--text)"
        />
      </LoginBottomSheetTemplate>
    </div>
  );
}

/** The country's dialling code and the digits of the number. */
function PhoneField({ session }: { session: PhoneNumberSession }) {
  const texts = l10n();
  // Only digits reach the session: a pasted '98765 43210' becomes '9876543210', and a typed plus
  // is dropped because the dialling code comes from the picker. The picker's first report is
  // passed with an extra true, which sets it apart from a choice the user makes.
  return (
    <label className={clsx(styles.field, session.errorText !== '' && styles.fieldError)}>
      <CountryCodePicker
        initialSelection={session.selected.code}
        favorites={favouredCountryCodes}
        header={texts.select_country}
        searchHint={texts.search_country}
        light
        // The picker gives rows of the table itself; a code it reports again keeps the row picked.
        onInit={(entry) => session.selectCountry(entry, true)}
        onChanged={(entry) => session.selectCountry(entry)}
        selectedBuilder={(entry) => (
          <span className={styles.select}>
            {entry.dialCode}
            <span aria-hidden="true"> ▾</span>
          </span>
        )}
      />
      <input
        className={styles.input}
        autoFocus
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder={texts.phone_number}
        value={session.text}
        onChange={(event) => session.changeText(event.target.value.replace(/\D/g, ''))}
      />
    </label>
  );
}
