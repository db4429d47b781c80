import { useEffect, useRef, useState } from 'react';
import { InitSignInWithPhone, ResetPhoneSignIn } from '../../blocs/actions/auth_actions';
import { AuthBloc } from '../../blocs/auth_bloc';
import { LoginCTA } from '../../components/core/login_cta';
import { FlashMessage } from '../../components/core/flash_message';
import type { SignInProps } from '../../components/core/sign_in_sheets';
import { LoginBottomSheetTemplate, LoginHeader } from '../../components/login/login_sheet_frame';
import styles from '../../components/login/login_sheet.module.css';
import { l10n } from '../../l10n/l10n';
import { buildConfig } from '../../platform/build_config';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useBlocState } from '../../platform/state/hooks';
import { UserRepository } from '../../services/repositories/user_repository';
import { defaultCountryData, favouredCountryCodes, type CountryEntry } from '../../utils/text/country_codes';
import { PhoneNumUtils } from '../../utils/text/text_utils';
import { CountryCodePicker } from './country_code_picker/country_code_picker';
import { OTPVerification } from './otp_verification';
import { phoneNumberHint } from './phone_retrieval';
import { fieldTextOfHint, phoneErrorMessage, validateMobile } from './phone_number_validation';
import { onChange } from './sign_in_flow';

/** The last number submitted (dialling code and digits); later sheets read it again. */
export let fullPhoneNumber: string | undefined;

export interface PhoneNumberInputSheetProps {
  readonly props: SignInProps;
  readonly onSignInComplete: () => void;
}

/** Country and number, then the code request; opens the code sheet when the first code is sent. */
export function PhoneNumberInputSheet({ props, onSignInComplete }: PhoneNumberInputSheetProps) {
  const navigator = useNavigator();
  const bloc = AuthBloc.get();
  const state = useBlocState(bloc);
  const texts = l10n();
  const [text, setText] = useState('');
  const [selected, setSelected] = useState<CountryEntry>(defaultCountryData);
  const [errorText, setErrorText] = useState('');
  const [isValid, setIsValid] = useState(false);
  const live = useRef(true);
  const hintArrived = useRef<(text: string) => void>(undefined);

  useEffect(() => {
    live.current = true;
    // Only a known caller has a country to ask for; without one, or when the answer fails, the default stays.
    if (!buildConfig.testMode && AuthBloc.get().state.user !== undefined && locator.isRegistered(UserRepository)) {
      void locator
        .get(UserRepository)
        .whoami()
        .then(
          (answer) => {
            const code = answer.details.countryCode;
            if (live.current && code !== undefined) setSelected((current) => PhoneNumUtils.findByCode(code, current));
          },
          () => undefined,
        );
    }
    void phoneNumberHint().then((hint) => {
      const fill = fieldTextOfHint(hint);
      if (live.current && fill !== undefined) hintArrived.current?.(fill);
    });
    return () => {
      live.current = false;
    };
  }, []);

  // The validation follows the text only: a new country keeps the last verdict until then.
  const changeText = (next: string, country: CountryEntry = selected) => {
    setText(next);
    setIsValid(validateMobile(l10n(), country.dialCode, next) === undefined);
  };

  useEffect(() => {
    const openCodeSheet = () => {
      void navigator
        .push({
          name: '/login/mobile/otp',
          kind: 'sheet',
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
    const stopCodes = onChange(
      bloc,
      (s) => s.phoneSignInState?.status,
      (next) => {
        const phone = next.phoneSignInState;
        if (phone === undefined) return;
        if (phone.status === 'codeSendingFailed') {
          const message = phoneErrorMessage(l10n(), phone.errorCode);
          void FlashMessage.errorNew(message);
          setErrorText(message);
        } else if (phone.status === 'codeSent' && (phone.attempts ?? 0) === 0) {
          openCodeSheet();
        } else if (phone.status === 'verificationSuccess') {
          onSignInComplete();
        }
      },
    );
    return stopCodes;
  }, [bloc, navigator, props, onSignInComplete]);

  useEffect(() => {
    hintArrived.current = (fill) => changeText(fill);
  });

  const sending = state.phoneSignInState?.status === 'sendingCode';
  const onContinue = () => {
    if (sending) return;
    const message = validateMobile(l10n(), selected.dialCode, text);
    if (message !== undefined) {
      setErrorText(message);
      return;
    }
    setErrorText('');
    fullPhoneNumber = `${selected.dialCode}${text}`;
    void bloc.add(new InitSignInWithPhone(fullPhoneNumber));
  };

  return (
    <div data-testid="phone_number_sheet" style={{ minHeight: 'calc(90dvh - 20px)', background: '#ffffff' }}>
      <LoginBottomSheetTemplate
        header={
          <LoginHeader
            title={texts.enter_phone_number}
            subtitle={texts.will_send_otp_hint}
            onClose={() => navigator.pop()}
          />
        }
      >
        <div style={{ height: 20 }} />
        <label className={`${styles.field} ${errorText === '' ? '' : styles.fieldError}`}>
          <CountryCodePicker
            initialSelection={selected.code}
            favorites={favouredCountryCodes}
            header={texts.select_country}
            searchHint={texts.search_country}
            light
            optionStyle={{ fontSize: 15, color: '#000000' }}
            // The picker gives rows of the table itself; a code it reports again keeps the row picked.
            onInit={(entry) => setSelected((current) => (current.code === entry.code ? current : entry))}
            onChanged={setSelected}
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
            value={text}
            onChange={(event) => changeText(event.target.value.replace(/\D/g, ''))}
          />
        </label>
        <div className={styles.errorLine} role={errorText === '' ? undefined : 'alert'}>
          {errorText}
        </div>
        <LoginCTA
          label={texts.continue_str}
          enabled={isValid}
          loading={sending}
          onTap={onContinue}
          backgroundColor={0xff000000}
          inactiveBackgroundColor={0xff9e9e9e}
          textColor={0xffffffff}
        />
      </LoginBottomSheetTemplate>
    </div>
  );
}
