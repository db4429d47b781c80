import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { TavriIcon } from '../../../models/external/tavri/tavri_icon';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { buildConfig } from '../../../platform/build_config';
import { Toolkit } from '../../../services/repositories/toolkit';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { webAddressRefusal } from '../../../utils/safe_url';
import { Debouncer } from '../../../utils/timing/debouncer';
import { FlashMessage } from '../../core/flash_message';
import type { LinkController } from './link_controller';
import { withIcon, withoutContent } from './link_details';
import styles from './link_editor.module.css';

export const FaviconFetchStatus = {
  pending: 'pending',
  inprogress: 'inprogress',
  done: 'done',
  failed: 'failed',
} as const;
export type FaviconFetchStatus = (typeof FaviconFetchStatus)[keyof typeof FaviconFetchStatus];

/** The host a typed link leads to; a text without a scheme is read as a secure address. */
export function parseHostname(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url.startsWith('http') ? url : `https://${url}`).hostname;
  } catch {
    return undefined;
  }
}

/** The favicon client: one per preview. */
export type FaviconSource = Pick<Toolkit, 'fetchFavicon'>;

export interface LinkIconPreviewProps {
  readonly url: string | undefined;
  readonly controller: LinkController;
  readonly makeToolkit?: () => FaviconSource;
}

/** Fetches and shows the icon of the site the link leads to, 1000 ms after its host last changed. */
export function LinkIconPreview({ url, controller, makeToolkit = () => new Toolkit() }: LinkIconPreviewProps) {
  const texts = useL10n();
  const [toolkit] = useState(makeToolkit);
  const [debouncer] = useState(() => new Debouncer(1000));
  const shown = useRef(true);
  const host = useRef<string | undefined>(undefined);
  const lastUrl = useRef<string | undefined>(undefined);
  const started = useRef(false);
  // A link that already shows its icon opens without a fetch.
  const [status, setStatus] = useState<FaviconFetchStatus>(() =>
    parseHostname(url) !== undefined && controller.value?.asset?.asset !== undefined
      ? FaviconFetchStatus.done
      : FaviconFetchStatus.pending,
  );

  const loadFavicon = async (hostname: string) => {
    setStatus(FaviconFetchStatus.inprogress);
    try {
      const icon = await toolkit.fetchFavicon(hostname);
      if (!shown.current) return;
      controller.update((d) => withIcon(d, icon, icon.getPreviewImageSize()));
      setStatus(FaviconFetchStatus.done);
    } catch (error) {
      if (!(error instanceof ApiFailureException)) throw error;
      if (!shown.current) return;
      setStatus(FaviconFetchStatus.failed);
      void FlashMessage.errorNew(texts.link_icon_fetch_failed);
    }
  };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      debouncer.cancel();
    };
  }, [debouncer]);

  useEffect(() => {
    const first = !started.current;
    started.current = true;
    if (!first && url === lastUrl.current) return;
    lastUrl.current = url;
    const next = parseHostname(url);
    if (first) {
      host.current = next;
      // At once, without the delay: the sheet opened or the kind was just chosen.
      if (next !== undefined && controller.value?.asset?.asset === undefined)
        void Promise.resolve(next).then(loadFavicon);
      return;
    }
    if (next === host.current) return;
    host.current = next;
    if (next !== undefined && next !== '') {
      debouncer.run(() => void loadFavicon(host.current!));
    } else {
      debouncer.cancel();
      requestAnimationFrame(() => {
        setStatus(FaviconFetchStatus.pending);
        controller.update(withoutContent);
      });
    }
    // Only a change of the typed link restarts the lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  const icon = controller.value?.asset?.asset;
  const address = icon instanceof TavriIcon ? icon.getRegularEndpoint() : undefined;
  const drawable =
    address !== undefined && webAddressRefusal(address, { allowHttp: buildConfig.isStandin }) === undefined;
  return (
    <div className={styles.iconPreview} data-testid="link-icon-preview" data-status={status}>
      {status === FaviconFetchStatus.pending && <p>{texts.link_icon_enter_link}</p>}
      {status === FaviconFetchStatus.inprogress && (
        <div className={styles.iconBox}>
          <CircularSpinner />
        </div>
      )}
      {status === FaviconFetchStatus.done && (
        <div className={styles.iconBox}>
          {drawable && <img src={address} alt="" referrerPolicy="no-referrer" className={styles.iconImage} />}
        </div>
      )}
      {status === FaviconFetchStatus.failed && <p>{texts.link_icon_failed}</p>}
    </div>
  );
}
