import { SwitchToBrandingInfoEdit, SwitchToBrandingLogoEdit } from '../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import type { BrandingController } from '../../services/controller/branding_controller';

type BrandingShakeHandle = BrandingController['shakeKey']['current'];

/** The selector's tabs: the kit's logos (0) and its contact details (1). */
export type BrandingSelectorTab = 'logo' | 'info';
export const brandingSelectorTabs: readonly BrandingSelectorTab[] = ['logo', 'info'];

/** A horizontal fling faster than this (px/s) turns the page. */
const swipeVelocity = 2000;
/** A shorter move than this (px) is a tap, not a swipe. */
const swipeSlop = 24;

/** The tab a swipe of `dx` pixels over `ms` leaves the selector on, from `tab`; none for a tap. */
export function tabAfterSwipe(tab: number, dx: number, ms: number): number | undefined {
  if (Math.abs(dx) < swipeSlop) return undefined;
  const velocity = (dx / Math.max(1, ms)) * 1000;
  const next = velocity > swipeVelocity ? tab - 1 : velocity < -swipeVelocity ? tab + 1 : tab;
  return Math.min(1, Math.max(0, next));
}

/** Why the add button did nothing: no logo picked, or no valid contact details. */
export type BrandingAddError = 'logo' | 'details';

/** The brand selector sheet's state: the tab shown and what adding the pick to the design does. */
export class BrandingSelectorSession extends ChangeNotifier {
  tab: number;

  constructor(
    initialTab: BrandingSelectorTab,
    private readonly interactionIndex: number | undefined,
    readonly controller: BrandingController,
  ) {
    super();
    this.tab = brandingSelectorTabs.indexOf(initialTab);
  }

  /** The add button's shake, which the kit's tiles call through the controller's key. */
  bindShake(handle: BrandingShakeHandle | null): void {
    this.controller.shakeKey.current = handle;
  }

  /** A tab switch starts the pick again. */
  switchTab(index: number): void {
    BrandingAnalytics.instance.logBrandingSelectorTabSwitch(index);
    this.doAndNotify(() => (this.tab = index));
    this.controller.reset();
  }

  /** Whether the add button shows: valid contact details on the details tab, a logo on the logos tab. */
  get showButton(): boolean {
    return this.tab === 1
      ? this.controller.isHandleSelectionValid()
      : this.controller.selectedBranding?.logo !== undefined;
  }

  /** Puts the pick on the design (the selector then closes); answers why not when it cannot. */
  addToCanvas(editBloc: Pick<CanvasEditBloc, 'add'>): BrandingAddError | undefined {
    const selection = this.controller.selectedBranding;
    if (this.tab === 1 && this.controller.isHandleSelectionValid()) {
      const handles = selection?.info?.data ?? [];
      BrandingAnalytics.instance.logBrandingInfoAddCanvas(handles.map((handle) => handle.type));
      void editBloc.add(new SwitchToBrandingInfoEdit({ handles, index: this.interactionIndex }));
      return undefined;
    }
    const logo = selection?.logo;
    if (this.tab === 0 && logo !== undefined) {
      BrandingAnalytics.instance.logBrandingLogoAddCanvas();
      void editBloc.add(new SwitchToBrandingLogoEdit({ fileKey: logo.data.uri, index: this.interactionIndex }));
      return undefined;
    }
    void this.controller.shakeKey.current?.shake();
    return this.tab === 1 ? 'details' : 'logo';
  }
}
