import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import type { RecipeList } from '../../../models/templates/template_records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';

export type RecipeListsLoad =
  { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; lists: readonly RecipeList[] };

/** The sheet's template lists as they load, and the platform format they are narrowed to. */
export class RecipeListsSession extends ChangeNotifier {
  load: RecipeListsLoad = { state: 'loading' };
  /** None shows the lists themselves. */
  filter: PlatformAspectRatio | undefined;

  constructor(private readonly fetchRecipeLists: () => Promise<readonly RecipeList[]>) {
    super();
  }

  /** Loads the lists afresh; the returned function drops this load's answer. */
  fetch(): () => void {
    let live = true;
    this.show({ state: 'loading' });
    this.fetchRecipeLists().then(
      (lists) => live && this.show({ state: 'loaded', lists }),
      () => live && this.show({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }

  chooseFilter(filter: PlatformAspectRatio | undefined): void {
    this.filter = filter;
    this.notifyListeners();
  }

  close(): void {
    this.dispose();
  }

  private show(load: RecipeListsLoad): void {
    this.load = load;
    this.notifyListeners();
  }
}
