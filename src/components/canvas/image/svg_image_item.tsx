import { useState } from 'react';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import styles from './svg_image_item.module.css';

/**
 * An SVG picture from the network fitted in its box, a spinner while it loads. Only http(s) addresses
 * load, and the picture is drawn as an image: its markup never enters the page, its scripts never run.
 */
export function SvgImageItem({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<string>();
  const safe = httpUrlOrUndefined(url);
  return (
    <div className={styles.frame}>
      {safe && (
        <img
          src={safe}
          alt=""
          crossOrigin="anonymous"
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(safe)}
          className={styles.picture}
        />
      )}
      {loaded !== safe && (
        <div className={styles.spinnerCover}>
          <CircularSpinner />
        </div>
      )}
    </div>
  );
}
