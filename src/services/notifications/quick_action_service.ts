import { ChangeNotifier } from '../../platform/state/change_notifier';
import { DeletionFeedbackAnalytics } from '../analytics/events/deletion_feedback_analytics';
import type { QuickActionsClient } from '../../platform/quick_actions/quick_actions_client';
import { deletionFeedbackRoute } from '../navigation/route_names';

export const DELETE_ACTION_TYPE = 'tavri_action_delete';

/** The catalogue texts of the one shortcut. */
export interface QuickActionTexts {
  readonly title: string;
  readonly subtitle: string;
}

/** The navigator as the shortcut needs it, once mounted. */
export interface QuickActionNavigator {
  pushNamed(route: string): Promise<unknown>;
}

/** One launcher shortcut, "Wait, Don't Delete", that leads to the deletion feedback screen. */
export class QuickActionService extends ChangeNotifier {
  static readonly typeName = 'QuickActionService';

  pendingAction: string | undefined;

  constructor(
    private readonly quickActions: QuickActionsClient,
    private readonly currentNavigator: () => QuickActionNavigator | undefined,
  ) {
    super();
  }

  get isDeleteActionPending(): boolean {
    return this.pendingAction === DELETE_ACTION_TYPE;
  }

  async init(texts: QuickActionTexts): Promise<void> {
    await this.quickActions.setShortcutItems([
      { type: DELETE_ACTION_TYPE, localizedTitle: texts.title, localizedSubtitle: texts.subtitle, icon: 'delete_icon' },
    ]);
    this.quickActions.initialize((type) => this.setPendingAction(type));
  }

  setPendingAction(type: string): void {
    this.pendingAction = type;
    this.notifyListeners();
  }

  /** Acts on the pending shortcut once a navigator exists; without one it stays pending. */
  async handlePendingAction(): Promise<void> {
    const navigator = this.currentNavigator();
    if (this.pendingAction === undefined || !navigator) return;
    if (this.isDeleteActionPending) {
      DeletionFeedbackAnalytics.logOpened();
      await navigator.pushNamed(deletionFeedbackRoute);
    }
    this.pendingAction = undefined;
    this.notifyListeners();
  }
}
