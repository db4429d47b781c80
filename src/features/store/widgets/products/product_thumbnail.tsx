/*
 * Draws a fixed-size picture box that moves from shimmer to image, or shows an icon when there is
 * no usable address.
 */
import { useState } from 'react';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { httpUrlOrUndefined } from '../../../../utils/safe_url';
import styles from './products.module.css';

/** A product's square picture, with a shimmer while it loads; only http(s) addresses are drawn, else the placeholder. */
export function ProductThumbnail({ url, size = 64 }: { url: string | undefined; size?: number }) {
  const address = httpUrlOrUndefined(url);
  // Holds the address that finished loading rather than a flag: when `url` changes, the two differ
  // again and the shimmer returns without any reset.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <span className={styles.thumbnail} style={{ width: size, height: size }} data-testid="product-thumbnail">
      {address === undefined ? (
        <MaterialIcon name="inventory_2" size={size / 2} color="var(--text-subtle)" />
      ) : (
        <>
          {loaded !== address && <span className={styles.shimmer} />}
          <img src={address} alt="" onLoad={() => setLoaded(address)} data-loaded={loaded === address} />
        </>
      )}
    </span>
  );
}
