import type { ComponentType } from 'react';
import { NotInAppYetPanel } from '../../components/canvas/editor/editor_slots';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { canvasRouteName } from '../canvas_page/canvas_page_route';
import styles from './home_page.module.css';

/** The pages of the home tabs that later work brings. */
export interface HomeTabSlots {
  /** The create tab, the home page's first tab. */
  readonly create: ComponentType;
  /** The all-apps catalogue. */
  readonly allApps: ComponentType;
  /** The auto designs, with the design a link named. */
  readonly autoDesign: ComponentType<{ designId: string | undefined }>;
}

/**
 * Until the create tab is in the app: the create-design button opening the blank editor, and the
 * way to the language choice, which the settings page will offer.
 */
function DefaultCreateTab() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.createTab} data-testid="home-create-tab">
      <button
        type="button"
        className={styles.createDesign}
        data-testid="home-create-design"
        onClick={() => void navigator.pushNamed(canvasRouteName)}
      >
        {loc.new_design}
      </button>
      <button type="button" className={styles.link} onClick={() => void navigator.pushNamed('/changeLanguage')}>
        {loc.language_change_label}
      </button>
    </div>
  );
}

const defaults: HomeTabSlots = {
  create: DefaultCreateTab,
  allApps: () => <NotInAppYetPanel testId="all-apps-placeholder" />,
  autoDesign: ({ designId }) => (
    <div data-design-id={designId} style={{ height: '100%' }}>
      <NotInAppYetPanel testId="auto-design-placeholder" />
    </div>
  ),
};

let slots: HomeTabSlots = defaults;

/** Fills one tab's page. */
export function registerHomeTabSlot<K extends keyof HomeTabSlots>(name: K, page: HomeTabSlots[K]): void {
  slots = { ...slots, [name]: page };
}

export function homeTabSlots(): HomeTabSlots {
  return slots;
}
