import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { SocialHandle } from '../../models/brand_kit/branding_records';
import {
  RecipeBranding,
  RecipeBrandingInfo,
  RecipeBrandingLogo,
  RecipeBrandingLogoData,
} from '../../models/recipe_internal/recipe_branding';

/** What the confirm button's shake wrapper offers through `shakeKey` (the UI kit's shake handle fits it). */
export interface BrandingShakeTarget {
  shake(): Promise<void>;
}

/** A ref holder the selector hands to its shake wrapper; a React ref object fits it. */
export interface BrandingShakeKey {
  current: BrandingShakeTarget | null;
}

/** Reads the brand block of the design the editor holds right now (nothing when it has none). */
export type CurrentDesignBranding = () => RecipeBranding | undefined;

/** The most contact handles a design's brand block takes from the brand selector. */
export const maxSelectedSocialHandles = 2;

/**
 * The brand selector's pick while a design is open: one logo or a few contact handles, not yet in the design.
 * Callers keep the handle limit; the controller only records what they pick.
 */
export class BrandingController extends ChangeNotifier {
  readonly shakeKey: BrandingShakeKey = { current: null };
  private branding: RecipeBranding | undefined;

  /**
   * `currentDesignBranding` is how `reset` reaches the open design (the editor passes a reader over its
   * recording bloc, which lives above this layer); without one, `reset` clears the pick.
   */
  constructor(
    branding?: RecipeBranding,
    private readonly currentDesignBranding: CurrentDesignBranding = () => undefined,
  ) {
    super();
    this.branding = branding;
  }

  get selectedBranding(): RecipeBranding | undefined {
    return this.branding;
  }

  setLogo(fileKey: string): void {
    const logo = RecipeBrandingLogo.create({
      data: RecipeBrandingLogoData.create({ uri: fileKey, source: 'BRANDING' }),
    });
    this.branding = RecipeBranding.create({ info: this.branding?.info, logo });
    this.notifyListeners();
  }

  unsetLogo(): void {
    if (!this.branding) return;
    this.branding = RecipeBranding.create({ info: this.branding.info });
    this.notifyListeners();
  }

  containsSocialHandle(handle: SocialHandle): boolean {
    return this.branding?.info?.data.some((selected) => selected.equals(handle)) ?? false;
  }

  /** Appends without a duplicate or limit check: the tiles refuse a third pick before calling. */
  addSocialHandle(handle: SocialHandle): void {
    const handles = [...(this.branding?.info?.data ?? []), handle];
    this.branding = RecipeBranding.create({
      info: RecipeBrandingInfo.create({ data: handles }),
      logo: this.branding?.logo,
    });
    this.notifyListeners();
  }

  removeSocialHandle(handle: SocialHandle): void {
    if (!this.branding) return;
    const handles = [...(this.branding.info?.data ?? [])];
    const index = handles.findIndex((selected) => selected.equals(handle));
    if (index >= 0) handles.splice(index, 1);
    this.branding = RecipeBranding.create({
      info: RecipeBrandingInfo.create({ data: handles }),
      logo: this.branding.logo,
    });
    this.notifyListeners();
  }

  isHandleSelectionValid(): boolean {
    const count = this.branding?.info?.data.length ?? 0;
    return count >= 1 && count <= maxSelectedSocialHandles;
  }

  /** Back to the open design's own brand block; listeners hear of it with the next change. */
  reset(): void {
    this.branding = this.currentDesignBranding();
  }
}
