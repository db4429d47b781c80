import { l10n } from '../../../l10n/l10n';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { SupportMessengerToken } from '../../../services/navigation/advanced_support';

/** Opens the help-desk messenger where the app shell set one up; otherwise the button does nothing. */
function openHelpDesk(): void {
  if (!locator.isRegistered(SupportMessengerToken)) return;
  void locator.get(SupportMessengerToken).displayMessenger();
}

/** The sheet a refused store limit shows: the caller's message and a way to reach support. */
export function showLimitReachedSheet(navigator: AppNavigator, message: string): Promise<void> {
  return navigator
    .push({
      name: '/catalogues/limitReached',
      kind: 'sheet',
      build: () => (
        <div
          data-testid="limit-reached-sheet"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '16px 20px',
            paddingBottom: 'max(16px, env(safe-area-inset-bottom))',
            background: 'var(--danger)',
            color: 'var(--text)',
          }}
        >
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 16, fontWeight: 600 }}>{message}</div>
            <div style={{ fontSize: 14, opacity: 0.75 }}>{l10n().catalogue_pro_limit_reached_cta}</div>
          </div>
          <button
            type="button"
            aria-label={l10n().catalogue_pro_limit_reached_cta}
            onClick={openHelpDesk}
            style={{
              borderRadius: 999,
              border: 'none',
              padding: '8px 14px',
              background: 'var(--surface-light)',
              color: 'var(--danger)',
            }}
          >
            <MaterialIcon name="arrow_forward" size={20} />
          </button>
        </div>
      ),
    })
    .then(() => undefined);
}
