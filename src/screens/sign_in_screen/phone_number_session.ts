import { InitSignInWithPhone } from '../../blocs/actions/auth_actions';
import type { AuthBloc } from '../../blocs/auth_bloc';
import { FlashMessage } from '../../components/core/flash_message';
import { l10n } from '../../l10n/l10n';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { defaultCountryData, type CountryEntry } from '../../utils/text/country_codes';
import { PhoneNumUtils } from '../../utils/text/text_utils';
import { countryAndDigits, fieldTextOfHint, phoneErrorMessage, validateMobile } from './phone_number_validation';
import { onChange } from './sign_in_flow';

/** The last number submitted (dialling code and digits); later sheets read it again. */
export let fullPhoneNumber: string | undefined;

/**
 * Where the sheet's proposals come from: the number this device last signed in with, else the
 * caller's country and the device's own number.
 */
export interface PhoneProposals {
  /** The full number of the device's last phone sign-in, with its dialling code. */
  readonly rememberedNumber?: string;
  /** The caller's country code; none when there is no known caller. */
  readonly countryCode: (() => Promise<string | undefined>) | undefined;
  readonly numberHint: () => Promise<string | undefined>;
}

/** What the sheet does when the code request moves on. */
export interface CodeSteps {
  readonly openCodeSheet: () => void;
  readonly onSignInComplete: () => void;
}

/**
 * The phone sheet's form: the country and digits, the verdict on them, and the code request. The
 * verdict follows the text only: a new country keeps the last verdict until the text changes.
 */
export class PhoneNumberSession extends ChangeNotifier {
  text = '';
  selected: CountryEntry = defaultCountryData;
  errorText = '';
  isValid = false;

  constructor(
    private readonly bloc: Pick<AuthBloc, 'state' | 'subscribe' | 'add'>,
    private readonly showError: (message: string) => void = (message) => void FlashMessage.errorNew(message),
  ) {
    super();
  }

  get sending(): boolean {
    return this.bloc.state.phoneSignInState?.status === 'sendingCode';
  }

  changeText(next: string): void {
    this.doAndNotify(() => {
      this.text = next;
      this.isValid = validateMobile(l10n(), this.selected.dialCode, next) === undefined;
    });
  }

  /** The picker's choice; a row it reports again with the same code keeps the row picked. */
  selectCountry(entry: CountryEntry, keepSameCode = false): void {
    if (keepSameCode && this.selected.code === entry.code) return;
    this.doAndNotify(() => (this.selected = entry));
  }

  /**
   * Proposes the caller's country and the device's number; a failed answer leaves the defaults.
   * Answers the cancel: answers after it change nothing.
   */
  propose(proposals: PhoneProposals): () => void {
    const remembered = countryAndDigits(proposals.rememberedNumber);
    if (remembered !== undefined) {
      // The number signed in with before, under its own country: nothing else replaces it.
      this.selectCountry(PhoneNumUtils.findByCode(remembered.country, this.selected));
      this.changeText(remembered.digits);
      return () => undefined;
    }
    let live = true;
    void proposals.countryCode?.().then(
      (code) => {
        if (live && code !== undefined) this.selectCountry(PhoneNumUtils.findByCode(code, this.selected));
      },
      () => undefined,
    );
    void proposals.numberHint().then((hint) => {
      const fill = fieldTextOfHint(hint);
      if (live && fill !== undefined) this.changeText(fill);
    });
    return () => {
      live = false;
    };
  }

  /** "Continue": a bad number shows why; a good one asks for a code, once at a time. */
  submit(): void {
    if (this.sending) return;
    const message = validateMobile(l10n(), this.selected.dialCode, this.text);
    if (message !== undefined) {
      this.doAndNotify(() => (this.errorText = message));
      return;
    }
    this.doAndNotify(() => (this.errorText = ''));
    fullPhoneNumber = `${this.selected.dialCode}${this.text}`;
    void this.bloc.add(new InitSignInWithPhone(fullPhoneNumber));
  }

  /** Follows the code request: a failure shows why, the first code sent opens the code sheet. Answers the stop. */
  followCodes(steps: CodeSteps): () => void {
    return onChange(
      this.bloc,
      (s) => s.phoneSignInState?.status,
      (next) => {
        const phone = next.phoneSignInState;
        if (phone === undefined) return;
        if (phone.status === 'codeSendingFailed') {
          const message = phoneErrorMessage(l10n(), phone.errorCode);
          this.showError(message);
          this.doAndNotify(() => (this.errorText = message));
        } else if (phone.status === 'codeSent' && (phone.attempts ?? 0) === 0) {
          steps.openCodeSheet();
        } else if (phone.status === 'verificationSuccess') {
          steps.onSignInComplete();
        }
      },
    );
  }
}
