import { useL10n } from '../../l10n';
import type { ConfigProvider } from '../../platform/config/config_provider';
import { SettingsPageAnalytics } from '../../services/analytics/events/account_analytics';
import type { SupportMessenger } from '../../services/navigation/advanced_support';
import { helpDeskMessenger } from '../../components/core/support_request';
import { useSquircleClip } from '../../ui/common/squircle';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { GlobalStyle } from '../../ui/theme/global_style';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import styles from './support_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';
import { useAccountServices } from '../../components/login/account_services';

/** A plain address only: the setting becomes a mail link, never anything else. */
function supportEmail(config: ConfigProvider | undefined): string | undefined {
  const address = config?.SUPPORT_EMAIL;
  return address !== undefined && /^[^\s@<>"'?&/:]+@[^\s@<>"'?&/:]+\.[^\s@<>"'?&/:]+$/.test(address)
    ? address
    : undefined;
}

function HelpCard({ messenger }: { messenger: SupportMessenger }) {
  const loc = useL10n();
  const [ref, clip] = useSquircleClip<HTMLButtonElement>(GlobalStyle.squircleBorder);
  return (
    <span className={styles.shadow}>
      <button
        ref={ref}
        type="button"
        className={styles.card}
        style={clip}
        data-testid="support-help-card"
        onClick={() => {
          SettingsPageAnalytics.instance.logSupportHelpChatOpen();
          void messenger
            .displayMessenger()
            .catch((error: unknown) => ErrorReporter.captureException(error, stackOf(error)));
        }}
      >
        <MaterialIcon name="support_agent" size={24} color="var(--text-dim)" />
        <span className={styles.cardLabel}>{loc.billing_help}</span>
      </button>
    </span>
  );
}

/** Without a help desk the chat is off: the card says so and offers the support address. */
function UnavailableCard() {
  const loc = useL10n();
  const [ref, clip] = useSquircleClip<HTMLDivElement>(GlobalStyle.squircleBorder);
  const address = supportEmail(useAccountServices().config);
  return (
    <span className={styles.shadow}>
      <div ref={ref} className={styles.card} style={clip} data-testid="support-chat-unavailable">
        <MaterialIcon name="support_agent" size={24} color="var(--text-dim)" />
        <span className={styles.unavailable}>
          <span>{loc.support_chat_unavailable}</span>
          {address !== undefined && (
            <a className={styles.mail} href={`mailto:${address}`}>
              {address}
            </a>
          )}
        </span>
      </div>
    </span>
  );
}

/** "/support": one way to get help, the help-desk chat. */
export function SupportPage() {
  const loc = useL10n();
  const messenger = helpDeskMessenger();
  return (
    <PageScaffold
      tone="paper"
      data-testid="support-page"
      appBar={
        <ScaffoldAppBar as="header" tone="light" layout="centred" belowStatusBar>
          <AppBarBackButton />
          <h1 className={styles.title}>{loc.support}</h1>
        </ScaffoldAppBar>
      }
    >
      <main className={styles.body}>
        {messenger === undefined ? <UnavailableCard /> : <HelpCard messenger={messenger} />}
        {messenger !== undefined && <p className={styles.hint}>{loc.support_help_subtitle}</p>}
      </main>
    </PageScaffold>
  );
}
