/**
 * The texts of the start-up error screen, in one place. It shows before the message catalogue can
 * load (the catalogue's settings may be what is broken), so it carries its English texts here; the
 * title is the catalogue's "something_went_wrong".
 */
export interface StartupErrorTexts {
  /** "something_went_wrong" */
  title(): string;
  /** Leads the list of missing settings keys (no catalogue key yet). */
  missingKeys(): string;
  /** The settings file is missing or empty (no catalogue key yet). */
  missingSettings(): string;
}

const english: StartupErrorTexts = {
  title: () => 'Something went wrong',
  missingKeys: () => 'Tavri cannot start: its settings lack these keys:',
  missingSettings: () => 'Tavri cannot start: its settings file is missing or empty.',
};

export function startupErrorTexts(): StartupErrorTexts {
  return english;
}
