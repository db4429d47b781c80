import { useEffect, useRef, useState } from 'react';
import type { RetryOptions } from '../../utils/retry';

/** A picture's loads in all: the first and three more, 100 ms apart, before its failure mark shows. */
export const PICTURE_ATTEMPTS = 4;
export const PICTURE_RETRY_WAIT_MS = 100;

/** The same rule for a picture fetched for decoding. */
export const pictureRetries: RetryOptions = {
  maxAttempts: PICTURE_ATTEMPTS,
  delayMs: PICTURE_RETRY_WAIT_MS,
  maxDelayMs: PICTURE_RETRY_WAIT_MS,
  randomizationFactor: 0,
};

/**
 * A plain `<img>`'s attempts at `url`: give the attempt number as the element's key, so that each new
 * attempt is a fresh load, and call `onError` from its error event; `onFailed` runs once the attempts
 * are spent. A new address starts again at the first attempt.
 */
export function usePictureAttempts(url: string, onFailed: () => void): { attempt: number; onError: () => void } {
  const [tries, setTries] = useState({ url, attempt: 1 });
  const attempt = tries.url === url ? tries.attempt : 1;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), [url]);
  const onError = () => {
    if (attempt >= PICTURE_ATTEMPTS) {
      onFailed();
      return;
    }
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setTries({ url, attempt: attempt + 1 }), PICTURE_RETRY_WAIT_MS);
  };
  return { attempt, onError };
}
