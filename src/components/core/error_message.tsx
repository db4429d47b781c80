/*
 * Fills a page with a picture, a text and buttons for a failure, holding no state of its own: the
 * props settle what appears. Presses go to the caller's callbacks or, for back, to the navigator.
 */
import { clsx } from 'clsx';
import { l10n } from '../../l10n/l10n';
import type { ApiFailureType } from '../../models/api_failure_exception';
import { useNavigator } from '../../platform/navigation/navigator_view';
import dino from '../../../assets/images/dino.svg?url';
import errorPageHero from '../../../assets/images/error_page_hero.svg?url';
import styles from './error_flash.module.css';

export interface ErrorMessageProps {
  readonly message?: string;
  /**
   * Leaving this out hides the retry button; `onReport` works the same way for its own.
   */
  readonly onRetry?: () => void;
  readonly showBack?: boolean;
  readonly errorType?: ApiFailureType;
  readonly imageHeight?: number;
  readonly onReport?: () => void;
}

/** The whole-page error view: a picture, the text and up to three actions. */
export function ErrorMessage({
  message,
  onRetry,
  showBack = false,
  errorType,
  imageHeight,
  onReport,
}: ErrorMessageProps) {
  // Read on every render, even when `showBack` is false, because a hook may not be called
  // conditionally.
  const navigator = useNavigator();
  const offline = errorType === 'offline';
  // Offline outranks the caller's text: with `errorType` 'offline' and a message 'x', the offline
  // text still shows. Otherwise `??` replaces only a missing message, so an empty string stays and
  // leaves the paragraph blank.
  const text = offline ? l10n().error_page_offline : (message ?? l10n().error_page_something_went_wrong);
  return (
    <div className={styles.page} role="alert">
      <img src={offline ? dino : errorPageHero} alt="" height={imageHeight} style={{ height: imageHeight }} />
      <p className={styles.pageText}>{text}</p>
      <div className={styles.pageButtons}>
        {showBack && (
          <button
            type="button"
            className={clsx(styles.pageButton, styles.recoverButton)}
            onClick={() => navigator.pop()}
          >
            {l10n().back}
          </button>
        )}
        {onRetry !== undefined && (
          <button type="button" className={clsx(styles.pageButton, styles.recoverButton)} onClick={onRetry}>
            {l10n().retry}
          </button>
        )}
        {onReport !== undefined && (
          <button type="button" className={clsx(styles.pageButton, styles.reportButton)} onClick={onReport}>
            {l10n().report}
          </button>
        )}
      </div>
    </div>
  );
}
