/*
 * Lets the user pick a language and save it. A tap changes only local state; nothing is stored
 * until Save, which waits for the locale cache and then restarts the navigator at "/". On failure
 * the page stays, with the choice still ticked.
 */
import { useState } from 'react';
import { FlashMessage } from '../../components/core/flash_message';
import { AppLocale, Language, l10n, useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { LanguageLoadError, LocaleCache } from '../../services/locale_cache';
import styles from './language_selection_page.module.css';

/** The app's languages; saving one restarts the app at "/" in that language. */
export function LanguageSelectionPage() {
  const loc = useL10n();
  const navigator = useNavigator();
  // Starts from the language in force. Rows are compared by code, so a code outside the supported
  // list ticks none.
  const [selected, setSelected] = useState(() => LocaleCache.get().userLocale.languageCode);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);

  // Clears an earlier error first, and disables the button through `saving` while the save runs.
  const save = async () => {
    setSaving(true);
    setFailed(false);
    try {
      // Awaited before the restart, so a failed save skips the restart and lands in the catch
      // block.
      await LocaleCache.get().saveUserLocale(AppLocale.of(selected));
      navigator.restartAt('/');
    } catch (error) {
      // The language in force stays; saving again tries the language's texts again.
      if (error instanceof LanguageLoadError) void FlashMessage.errorNew(l10n().language_load_failed);
      else setFailed(true);
      // Reached only on failure, to make Save usable again. After a success the restart leaves
      // this page, so the flag is not reset.
      setSaving(false);
    }
  };

  return (
    <main className={styles.page} data-testid="language-selection-page">
      <header className={styles.header}>
        <h1 className={styles.title}>{loc.language_choose_label}</h1>
        <button type="button" className={styles.plainButton} onClick={() => void navigator.maybePop()}>
          {loc.back}
        </button>
      </header>
      <ul className={styles.list} role="radiogroup" aria-label={loc.language_choose_label}>
        {Language.supportedLanguages().map((language) => (
          <li key={language.code}>
            <button
              type="button"
              role="radio"
              lang={language.code}
              aria-checked={language.code === selected}
              className={styles.row}
              onClick={() => setSelected(language.code)}
            >
              <span className={styles.nativeName}>{language.nativeName}</span>
              <span>({language.name})</span>
            </button>
          </li>
        ))}
      </ul>
      <p className={styles.warning}>{loc.language_change_warning}</p>
      {failed && (
        <p className={styles.error} role="alert">
          {loc.something_went_wrong}
        </p>
      )}
      <button type="button" className={styles.button} disabled={saving} onClick={() => void save()}>
        {loc.save}
      </button>
    </main>
  );
}
