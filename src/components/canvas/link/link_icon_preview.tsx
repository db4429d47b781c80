import { useEffect, useLayoutEffect } from 'react';
import { useL10n } from '../../../l10n/l10n';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { FaviconFetchStatus, type LinkFaviconLookup } from './link_favicon_lookup';
import styles from './link_editor.module.css';

export { FaviconFetchStatus, parseHostname, type FaviconSource } from './link_favicon_lookup';

export interface LinkIconPreviewProps {
  readonly url: string | undefined;
  /** The link editor's lookup, which outlives this preview. */
  readonly lookup: LinkFaviconLookup;
}

/** Shows the icon of the site the link leads to, fetched 1000 ms after its host last changed. */
export function LinkIconPreview({ url, lookup }: LinkIconPreviewProps) {
  const texts = useL10n();
  const { status } = useChangeNotifier(lookup);
  // Before the first paint: the preview opens with its status, not the one a former preview left.
  useLayoutEffect(() => {
    lookup.attach(url);
    return () => lookup.detach();
    // Attached once per view, with the link it opens with; later links come through `typed`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookup]);
  useEffect(() => lookup.typed(url), [lookup, url]);

  const address = lookup.drawableAddress;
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
          {address !== undefined && (
            <img src={address} alt="" referrerPolicy="no-referrer" className={styles.iconImage} />
          )}
        </div>
      )}
      {status === FaviconFetchStatus.failed && <p>{texts.link_icon_failed}</p>}
    </div>
  );
}
