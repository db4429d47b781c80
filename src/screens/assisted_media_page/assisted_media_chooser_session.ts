import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { MAX_BATCH_ITEMS } from '../../components/batch_v2/batch_page_arguments';
import type { SelectableImage } from '../../components/selectable_image/selectable_image';
import { MultipleSelection } from '../../models/multiple_selection';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import {
  AssistedMediaChooserState,
  assistedMediaTabs,
  completeOnboarding,
  initialTabIndex,
  type ChooserOnboarding,
  type ChooserOnboardingFlags,
  type ChooserUsageCounts,
  type OnboardingUsage,
} from './assisted_media_chooser_state';

const noFlags: ChooserOnboardingFlags = {
  aiStudioOnboardingDone: false,
  batchOnboardingDone: false,
  tiktokOnboardingDone: false,
};

/** Where the chooser reads and advances the introductions' counters. */
export interface ChooserUsage {
  readonly counts: () => ChooserUsageCounts;
  readonly counters: () => OnboardingUsage | undefined;
}

/**
 * The chooser page's session: the selected tab, the introductions dismissed on this page, and the
 * batch selection the batch tabs share.
 */
export class AssistedMediaChooserSession extends ChangeNotifier {
  selectedIndex: number;
  flags: ChooserOnboardingFlags = noFlags;
  readonly selection = new MultipleSelection<SelectableImage>({ minLimit: 2, maxLimit: MAX_BATCH_ITEMS });

  constructor(
    readonly args: AssistedMediaChooserArguments | undefined,
    private readonly usage: ChooserUsage,
  ) {
    super();
    this.selectedIndex = initialTabIndex(args);
  }

  /** What the page shows now, read afresh (the counters may have moved). */
  get state(): AssistedMediaChooserState {
    return new AssistedMediaChooserState(this.args, this.selectedIndex, this.usage.counts());
  }

  get onboarding(): ChooserOnboarding | undefined {
    return this.state.onboarding(this.flags);
  }

  /** An introduction's call to action: its counter advances and it stops showing on this page. */
  completeOnboarding(kind: ChooserOnboarding): void {
    const flag = completeOnboarding(kind, this.usage.counters());
    this.doAndNotify(() => (this.flags = { ...this.flags, [flag]: true }));
  }

  /** System back: true lets the page close; after the batch introduction, back shows it again once. */
  willPop(): boolean {
    if (!this.state.backReShowsBatchOnboarding(this.flags)) return true;
    this.doAndNotify(() => (this.flags = { ...this.flags, batchOnboardingDone: false }));
    return false;
  }

  selectTab(index: number): void {
    if (this.state.tapChangesBatch(index)) HomePageAnalytics.instance.logImagePickerBatchTap();
    this.doAndNotify(() => (this.selectedIndex = index));
    HomePageAnalytics.instance.logAssistedModeNavTap({ screenName: assistedMediaTabs[index]!.mode });
  }
}
