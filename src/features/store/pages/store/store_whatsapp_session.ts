import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { validatedMobile } from '../../../../utils/text/contact_checks';
import type { CountryEntry } from '../../../../utils/text/country_codes';

/** The contact keys of the store, as its JSON has them. */
export type StoreContactKey = 'whatsappNoLocal' | 'whatsappCountryCode' | 'email' | 'instaHandle';

/** Puts a key's value into the form, or takes the key out when `value` is absent. */
export type SetValueAndValidity = (key: StoreContactKey, value: string | undefined) => void;

export const defaultIsoCountryCode = 'IN';

/** The country "/whoami" names when it is an ISO alpha-2 code, else the default. */
export function isoCountryCodeOf(answer: string | undefined): string {
  return answer !== undefined && /^[A-Z]{2}$/.test(answer) ? answer : defaultIsoCountryCode;
}

export interface StoreWhatsappPorts {
  readonly setValueAndValidity: SetValueAndValidity;
  /** The user's country as "/whoami" names it; absent where there is no one to ask. */
  readonly askCountry?: () => Promise<string | undefined>;
  readonly onError: (error: unknown) => void;
}

/** The WhatsApp field of the store's contact: the typed digits, the picked country and what the form holds. */
export class StoreWhatsappSession extends ChangeNotifier {
  text: string;
  isoCountryCode: string;
  private dialCode: string | undefined;
  private asked = false;

  constructor(
    number: string | undefined,
    private readonly countryCode: string | undefined,
    private readonly ports: StoreWhatsappPorts,
  ) {
    super();
    // The prefilled number is not reported: the form already holds it.
    this.text = number ?? '';
    this.isoCountryCode = countryCode ?? defaultIsoCountryCode;
  }

  get valid(): boolean {
    return validatedMobile(this.text);
  }

  /** Asks once for the user's country, when the form opens without a stored one. */
  lookUpCountry(): void {
    if (this.asked || this.countryCode !== undefined || this.ports.askCountry === undefined) return;
    this.asked = true;
    this.ports.askCountry().then(
      (answer) => {
        if (this.isDisposed) return;
        this.isoCountryCode = isoCountryCodeOf(answer);
        this.notifyListeners();
      },
      (error: unknown) => this.ports.onError(error),
    );
  }

  /** Only digits are taken. */
  typed(raw: string): void {
    this.text = raw.replace(/\D/g, '');
    this.report();
    this.notifyListeners();
  }

  /** The picker's first country, and again when the user's country arrives. */
  settled(entry: CountryEntry): void {
    const before = this.dialCode;
    this.dialCode = entry.dialCode;
    // A number typed before the user's country arrived takes that country's code.
    if (before !== undefined && before !== entry.dialCode && this.valid) this.report();
  }

  chosen(entry: CountryEntry): void {
    this.dialCode = entry.dialCode;
    this.report();
  }

  close(): void {
    this.dispose();
  }

  private report(): void {
    const valid = this.valid;
    this.ports.setValueAndValidity('whatsappNoLocal', valid ? this.text : undefined);
    this.ports.setValueAndValidity('whatsappCountryCode', valid ? this.dialCode : undefined);
  }
}
