import { useState } from 'react';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { httpUrlOrUndefined } from '../../../utils/safe_url';

/**
 * An SVG picture from the network fitted in its box, a spinner while it loads. Only http(s) addresses
 * load, and the picture is drawn as an image: its markup never enters the page, its scripts never run.
 */
export function SvgImageItem({ url }: { url: string }) {
  const [loaded, setLoaded] = useState<string>();
  const safe = httpUrlOrUndefined(url);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {safe && (
        <img
          src={safe}
          alt=""
          crossOrigin="anonymous"
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(safe)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      )}
      {loaded !== safe && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularSpinner />
        </div>
      )}
    </div>
  );
}
