import { CtaLoader, CtaLoaderType } from './progress_indicators';
import styles from './processing_picture.module.css';

/**
 * A feature's picture filling its positioned box, veiled with a loader while the feature it opens is being
 * prepared.
 */
export function ProcessingPicture({
  src,
  processing,
  loaderTestId,
}: {
  readonly src: string;
  readonly processing: boolean;
  readonly loaderTestId: string;
}) {
  return (
    <>
      <img src={src} alt="" className={styles.picture} />
      {processing && (
        <span data-testid={loaderTestId} className={styles.loader}>
          <CtaLoader width={40} height={40} type={CtaLoaderType.WHITE} />
        </span>
      )}
    </>
  );
}
