import { useId, useState } from 'react';
import { FlashMessage } from '../../components/core/flash_message';
import { AppLocale, Language, l10n, useL10n } from '../../l10n';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { popUntilNamed } from '../../platform/navigation/pop_until';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { LocaleCache } from '../../services/locale_cache';
import { LanguageLoadError } from '../../services/locale_cache';
import { SquircleTextButton } from '../../ui/common/squircle_text_button';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './language_selection_modal.module.css';
import { useAccountServices } from '../../components/login/account_services';

/**
 * Stores the chosen language, then starts again at the splash with every route above the nearest
 * "/" removed (the sheet with them). A language whose texts fail to load is not stored: the one in
 * force stays and a banner says so.
 */
export async function switchLanguage(
  locales: LocaleCache,
  navigator: AppNavigator,
  selectedLocale: AppLocale,
): Promise<void> {
  try {
    await locales.saveUserLocale(selectedLocale);
  } catch (error) {
    if (!(error instanceof LanguageLoadError)) throw error;
    void FlashMessage.errorNew(l10n().language_load_failed);
    return;
  }
  // With no "/" on the stack every route goes, and "/" starts afresh.
  if (!navigator.routes.some((route) => route.name === '/')) return navigator.restartAt('/');
  popUntilNamed(navigator, '/');
  void navigator.pushNamed('/');
}

function LanguageSwitchDialog({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  const loc = useL10n();
  const titleId = useId();
  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.alert} role="alertdialog" aria-labelledby={titleId} data-testid="language-switch-dialog">
        <h2 id={titleId} className={styles.alertTitle}>
          {loc.language_change_label}
        </h2>
        <p className={styles.alertText}>{loc.language_change_warning}</p>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.confirmAction}
            onClick={() => {
              close();
              onConfirm();
            }}
          >
            {loc.language_change_label}
          </button>
          <button type="button" className={styles.action} onClick={close}>
            {loc.cancel}
          </button>
        </div>
      </div>
    </ThemeScope>
  );
}

/** The app's languages in a sheet; Save asks to restart, then the app starts over in the choice. */
export function LanguageSelectionModal() {
  const loc = useL10n();
  const navigator = useNavigator();
  const services = useAccountServices();
  const [selectedLocale, setSelectedLocale] = useState(() => services.locale.userLocale);
  const [languages] = useState(() => Language.supportedLanguages());

  const showLanguageSwitchDialog = () =>
    navigator.push({
      name: '/changeLanguage/confirm',
      kind: 'dialog',
      build: (close) => (
        <LanguageSwitchDialog
          close={() => close()}
          onConfirm={() => void switchLanguage(services.locale, navigator, selectedLocale)}
        />
      ),
    });

  const renderHeader = () => (
    <header className={styles.header}>
      <h2 className={styles.title}>{loc.language_choose_label}</h2>
      <button type="button" className={styles.close} aria-label={loc.close_str} onClick={() => navigator.pop()}>
        <MaterialIcon name="close" size={16} color="var(--text-subtle)" />
      </button>
    </header>
  );

  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.sheet} data-testid="language-selection-modal">
        {renderHeader()}
        <ul className={styles.list} role="radiogroup" aria-label={loc.language_choose_label}>
          {languages.map((language) => {
            const selected = language.code === selectedLocale.languageCode;
            return (
              <li key={language.code}>
                <button
                  type="button"
                  role="radio"
                  lang={language.code}
                  aria-checked={selected}
                  className={styles.row}
                  onClick={() => setSelectedLocale(AppLocale.of(language.code))}
                >
                  <span>
                    <span className={styles.nativeName}>{language.nativeName} </span>({language.name})
                  </span>
                  {selected && <MaterialIcon name="check" size={18} color="var(--ai-deep)" />}
                </button>
              </li>
            );
          })}
        </ul>
        <div className={styles.save}>
          <SquircleTextButton
            onTap={() => void showLanguageSwitchDialog()}
            backgroundColor="var(--action-on-light)"
            textColor="var(--text)"
            label={loc.save}
          />
        </div>
      </div>
    </ThemeScope>
  );
}
