/*
 * Gives brand kit sub-pages a common dark frame: an app bar with a back button, a title block, and
 * a content area. Callers pass finished texts and children; the frame itself looks up only the
 * back label and the navigator. Title and subtitle sit outside the content box, so they stay put
 * while scrolling content moves beneath them.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { ActionIcon } from '../../ui/icons/action_icons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './branding_pages.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../ui/common/page_scaffold';

/** A brand kit sub-page: the bar with the back arrow, the dark header block, then the content. */
export function BrandingSubPage({
  title,
  subtitle,
  testId,
  scrolls,
  children,
}: {
  title: string;
  subtitle: string;
  /**
   * Ends up as `data-testid` on the main element, so it should differ between sub-pages for tests
   * to tell them apart.
   */
  testId: string;
  /** Whether the content scrolls as one view below the header. */
  scrolls: boolean;
  /**
   * Wrapped in the scrolling or the filling box according to `scrolls`; content that scrolls by
   * itself should take the filling one to avoid nested scrolling.
   */
  children: ReactNode;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <ThemeScope theme={themes.dark} className={styles.themeScope}>
      <PageScaffold
        as="main"
        className={styles.subPage}
        data-testid={testId}
        appBar={
          <ScaffoldAppBar tone="sunken" inset="narrow" belowStatusBar>
            <button
              type="button"
              className={styles.back}
              aria-label={loc.back}
              onClick={() => void navigator.maybePop()}
            >
              <ActionIcon name="back" size={17} color="var(--text)" />
            </button>
          </ScaffoldAppBar>
        }
      >
        <div className={styles.subHeader}>
          <h1 className={styles.subTitle}>{title}</h1>
          <p className={styles.subSubtitle}>{subtitle}</p>
        </div>
        <div className={scrolls ? styles.subScroll : styles.subFill}>{children}</div>
      </PageScaffold>
    </ThemeScope>
  );
}
