import { locator } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';

/** The home screen's tabs. */
export type HomeTab = 'home' | 'library' | 'auto_design';

/** Which home tab is shown, with its parameters; deep links and the home screen switch it. */
export class HomePageController extends ChangeNotifier {
  static readonly typeName = 'HomePageController';

  static get(): HomePageController {
    return locator.get(HomePageController);
  }

  constructor(
    private tab: HomeTab = 'home',
    private tabParams: Readonly<Record<string, string | undefined>> | undefined = undefined,
  ) {
    super();
  }

  get currentTab(): HomeTab {
    return this.tab;
  }

  get params(): Readonly<Record<string, string | undefined>> | undefined {
    return this.tabParams;
  }

  navigateTo(tab: HomeTab, params?: Readonly<Record<string, string | undefined>>): void {
    this.tab = tab;
    this.tabParams = params;
    this.notifyListeners();
  }
}
