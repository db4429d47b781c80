import { clsx } from 'clsx';
import type { ReactNode } from 'react';
import { l10n } from '../../../l10n/l10n';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import styles from '../onboarding.module.css';

export interface OnboardingPageContainerProps {
  readonly title?: string;
  readonly subtitle?: string;
  readonly content: ReactNode;
  readonly showContinue?: boolean;
  readonly onContinue?: () => void;
  /** Grids sit at the bottom of the page; anything else starts at the top. */
  readonly contentIsGrid?: boolean;
}

/** The frame of every onboarding page: title, subtitle, content, and continue while it is offered. */
export function OnboardingPageContainer({
  title,
  subtitle,
  content,
  showContinue = false,
  onContinue,
  contentIsGrid = false,
}: OnboardingPageContainerProps) {
  return (
    <ThemeScope theme={themes.dark}>
      <section className={clsx(styles.container, contentIsGrid && styles.containerAtBottom)}>
        {title !== undefined && <h2 className={styles.containerTitle}>{title}</h2>}
        {subtitle !== undefined && <p className={styles.containerSubtitle}>{subtitle}</p>}
        <div className={styles.content}>{content}</div>
        {showContinue && (
          <div className={styles.fadeIn}>
            <PillButton.withMovingArrow text={l10n().continue_str} onPressed={onContinue} />
          </div>
        )}
      </section>
    </ThemeScope>
  );
}
