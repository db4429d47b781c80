import { l10n } from '../../../l10n/l10n';

/** The user-facing texts of failed requests, in the user's language. */
export interface HttpFailureTexts {
  /** "something_went_wrong" */
  somethingWentWrong(): string;
  /** "lost_internet_connection" */
  lostInternetConnection(): string;
}

const catalogue: HttpFailureTexts = {
  somethingWentWrong: () => l10n().something_went_wrong,
  lostInternetConnection: () => l10n().lost_internet_connection,
};

let texts: HttpFailureTexts = catalogue;

export function httpFailureTexts(): HttpFailureTexts {
  return texts;
}

export function setHttpFailureTexts(next: HttpFailureTexts): void {
  texts = next;
}
