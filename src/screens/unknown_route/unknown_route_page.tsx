import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import errorHero from '../../../assets/images/error_page_hero.svg';
import styles from './unknown_route_page.module.css';

export interface UnknownRoutePageProps {
  /** The route this page stands in for. */
  readonly routeName?: string;
  /** What the page was opened with, as the page would read it (shown for the page's own tests). */
  readonly argument?: string;
}

/** Stands in for a page the app does not have yet: a picture, the route's name and the way back. */
export function UnknownRoutePage({ routeName, argument }: UnknownRoutePageProps) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <main className={styles.page} data-testid="unknown-route" data-route={routeName} data-argument={argument}>
      <img src={errorHero} alt="" className={styles.picture} />
      {routeName !== undefined && (
        <>
          <p className={styles.text}>{loc.route_not_in_app_yet}</p>
          <code className={styles.name}>{routeName}</code>
        </>
      )}
      <button type="button" className={styles.back} onClick={() => void navigator.maybePop()}>
        {loc.back}
      </button>
    </main>
  );
}
