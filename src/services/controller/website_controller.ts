import { locator } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import type { BrandingInfoType } from '../../models/brand_kit/branding_records';

/** The most contact-detail kinds a store's web site shows. */
export const maxWebsiteSocialHandles = 3;

/** The web site being edited, as far as the contact selector needs it: the contact kinds it shows. */
export class WebsiteController extends ChangeNotifier {
  private kinds: BrandingInfoType[];

  constructor(socialHandles: readonly BrandingInfoType[] = []) {
    super();
    this.kinds = [...socialHandles];
  }

  static get(): WebsiteController {
    return locator.get(WebsiteController);
  }

  get socialHandles(): readonly BrandingInfoType[] {
    return this.kinds;
  }

  containsSocialHandle(kind: BrandingInfoType): boolean {
    return this.kinds.includes(kind);
  }

  addSocialHandle(kind: BrandingInfoType): void {
    this.kinds = [...this.kinds, kind];
    this.notifyListeners();
  }

  /** Empties the website being edited (sign-out); the store has no chosen contact kinds to seed from yet. */
  reset(): void {
    this.kinds = [];
    this.notifyListeners();
  }

  /** Removes every entry of the kind. */
  removeSocialHandle(kind: BrandingInfoType): void {
    this.kinds = this.kinds.filter((entry) => entry !== kind);
    this.notifyListeners();
  }
}
