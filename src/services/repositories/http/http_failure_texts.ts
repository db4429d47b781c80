/** The user-facing texts of failed requests; the message catalogue installs its translations. */
export interface HttpFailureTexts {
  /** "something_went_wrong" */
  somethingWentWrong(): string;
  /** "lost_internet_connection" */
  lostInternetConnection(): string;
}

const english: HttpFailureTexts = {
  somethingWentWrong: () => 'Something went wrong',
  lostInternetConnection: () => 'Lost Internet Connection',
};

let texts: HttpFailureTexts = english;

export function httpFailureTexts(): HttpFailureTexts {
  return texts;
}

export function setHttpFailureTexts(next: HttpFailureTexts): void {
  texts = next;
}
