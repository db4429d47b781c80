import type { LibraryController } from '../../blocs/library/library_controller';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { HomePageController, HomePageTab } from '../../components/home_page/home_page_controller';

/**
 * The home page's own state, for the life of its route: which tab pages have been built (a page
 * once built stays, so the projects grid keeps its place), the side drawer, and the back rule.
 */
export class HomePageSession extends ChangeNotifier {
  drawerOpen = false;
  /** Grows with each browser back the page held; the hold is armed again after each. */
  backsHeard = 0;
  private readonly built = new Set<HomePageTab>();
  private launchCounted = false;

  constructor(
    readonly controller: HomePageController,
    readonly library: LibraryController,
  ) {
    super();
    this.built.add(controller.homePageTab);
  }

  get tab(): HomePageTab {
    return this.controller.homePageTab;
  }

  /** Whether `tab`'s page is built; the tab shown is, from the first time it shows. */
  isBuilt(tab: HomePageTab): boolean {
    this.built.add(this.tab);
    return this.built.has(tab);
  }

  toggleDrawer(): void {
    this.doAndNotify(() => (this.drawerOpen = !this.drawerOpen));
  }

  closeDrawer(): void {
    if (this.drawerOpen) this.doAndNotify(() => (this.drawerOpen = false));
  }

  /** The back rule: the drawer closes first; then any tab but the first goes to the first; then the page may go. */
  back(): boolean {
    if (this.drawerOpen) {
      this.closeDrawer();
      return false;
    }
    if (this.tab !== 'home') {
      this.controller.navigateTo('home');
      return false;
    }
    return true;
  }

  /**
   * The home's route is the current one again, or covered: a page or sheet opened over it closes the
   * drawer. The drawer's rows leave it open until then, so the browser entry the open drawer holds is
   * handed back only once the new route's own entry is in: a push that waits for its code would
   * otherwise land behind that back and be closed by it.
   */
  routeShown(isCurrentRoute: boolean): void {
    if (!isCurrentRoute) this.closeDrawer();
  }

  /** Whether back has work here, so the browser's back (which would leave the app) is held. */
  holdsBack(isCurrentRoute: boolean): boolean {
    return (this.tab !== 'home' || this.drawerOpen) && isCurrentRoute;
  }

  /** A held browser back: the back rule runs, and the hold is armed again. */
  heardRootBack(): void {
    this.back();
    this.doAndNotify(() => this.backsHeard++);
  }

  /** The launch counters count home pages made: true the first time only. */
  takeLaunchCount(): boolean {
    if (this.launchCounted) return false;
    this.launchCounted = true;
    return true;
  }
}
