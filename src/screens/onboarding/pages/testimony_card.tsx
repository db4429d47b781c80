import { onboardingAsset } from '../onboarding_assets';
import styles from '../onboarding.module.css';

// The rating line is the same in every language.
const stars = '⭐⭐⭐⭐⭐';

/** A customer's testimony: portrait, name over five stars, then the text. */
export function TestimonyCard({ photoAsset, name, text }: { photoAsset: string; name: string; text: string }) {
  return (
    <figure className={styles.card} data-testid="testimony-card">
      <div className={styles.cardHead}>
        <img src={onboardingAsset(photoAsset)} alt="" />
        <div>
          <strong>{name}</strong>
          <div aria-hidden="true">{stars}</div>
        </div>
      </div>
      <p className={styles.cardText}>{text}</p>
    </figure>
  );
}

export { stars as testimonyStars };
