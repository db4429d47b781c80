import { ChangeNotifier } from '../../platform/state/change_notifier';

/** The home page's tabs, in page order (a tab's position is its page index). */
export const homePageTabs = ['home', 'all_apps', 'auto_design', 'library'] as const;
export type HomePageTab = (typeof homePageTabs)[number];
export const HomePageTab = {
  home: 'home',
  all_apps: 'all_apps',
  auto_design: 'auto_design',
  library: 'library',
} as const satisfies Record<HomePageTab, HomePageTab>;

/** The tab's text form, as one analytics event names it ("HomePageTab.library"). */
export function homePageTabText(tab: HomePageTab): string {
  return `HomePageTab.${tab}`;
}

/** The parameters of a tab switch; "designId" is the one read (by the auto-design tab). */
export type HomePageParams = Readonly<Record<string, unknown>>;

/**
 * Which home tab is shown, for the whole app: any code switches it through `navigateTo`, and the
 * home page follows. Never reset, so a home page made later opens on the tab last set.
 */
export class HomePageController extends ChangeNotifier {
  static readonly typeName = 'HomePageController';

  homePageTab: HomePageTab = 'home';
  params: HomePageParams | undefined;

  /** Sets the tab and the parameters (none clears earlier ones) and notifies, even for the tab shown. */
  navigateTo(tab: HomePageTab, { params }: { params?: HomePageParams } = {}): void {
    this.doAndNotify(() => {
      this.homePageTab = tab;
      this.params = params;
    });
  }
}
