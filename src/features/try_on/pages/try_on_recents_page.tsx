/*
 * Draws a dark, black-toned page with a back button and a localized title above a grid of recent
 * generations. The page keeps no state of its own and hands the grid nothing but its padding. The
 * function attached to the component pushes it under the route name with an inline builder, so a
 * caller needs only a navigator.
 */
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { EdgeInsets } from '../../../utils/edge_insets';
import { TryOnRecentsGrid } from './components/try_on_recents_grid';
import styles from './try_on_recents_page.module.css';

export const tryOnRecentsRoute = '/tryOn/recents';
/**
 * Created once for the module, so the grid receives the same object on each render instead of a
 * fresh one.
 */
const gridPadding = new EdgeInsets(20, 25, 20, 25);

/** The user's earlier try-on results; a tapped one reopens in the viewer. */
export function TryOnRecentsPage() {
  const texts = useL10n();
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <PageScaffold
        tone="black"
        data-testid="try-on-recents-page"
        appBar={
          <ScaffoldAppBar as="header" className={styles.bar}>
            <AppBarBackButton />
            <h1 className={styles.barTitle}>{texts.recent_generations}</h1>
          </ScaffoldAppBar>
        }
      >
        <div className={styles.body}>
          <TryOnRecentsGrid padding={gridPadding} />
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}

/** Pushes the page, built directly (it is in no route table); completes when it closes. */
TryOnRecentsPage.pushScreen = (navigator: AppNavigator): Promise<unknown> =>
  navigator.push({ name: tryOnRecentsRoute, kind: 'page', build: () => <TryOnRecentsPage /> });
