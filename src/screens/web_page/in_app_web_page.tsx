import { FlashMessage } from '../../components/core/flash_message';
import { JavaScriptMode, WebView } from '../../components/generic/web_view';
import { useL10n } from '../../l10n';
import { buildConfig } from '../../platform/build_config';
import { webAddressRefusal } from '../../utils/safe_url';
import styles from './in_app_web_page.module.css';
import { toasterText } from './toaster_channel';
import { PageScaffold } from '../../ui/common/page_scaffold';

const showToast = (data: unknown) => {
  const text = toasterText(data);
  if (text !== undefined) void FlashMessage.infoNew(text);
};

/**
 * "/webpage": one web address inside the app, in a sandboxed frame (scripts, never the app's
 * origin, no top navigation). Only http(s) addresses without credentials are shown, and plain http
 * only against the local stand-in; its "Toaster" messages appear as banners.
 */
export function InAppWebPage({ url }: { url: unknown }) {
  const loc = useL10n();
  const refusal = webAddressRefusal(url, { allowHttp: buildConfig.isStandin });
  if (refusal !== undefined) {
    const text = {
      not_web_address: loc.web_page_not_web_address,
      credentials: loc.web_page_credentials,
      not_https: loc.web_page_not_https,
    }[refusal];
    return (
      <PageScaffold as="main" className={styles.refused} data-testid="web-page-refused" role="alert">
        {text}
      </PageScaffold>
    );
  }
  return (
    <PageScaffold as="main" className={styles.page} data-testid="web-page">
      <WebView
        url={url as string}
        javaScriptMode={JavaScriptMode.unrestricted}
        allowedHosts="any"
        onMessage={showToast}
      />
    </PageScaffold>
  );
}
