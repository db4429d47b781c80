/*
 * Keeps a brand profile and a recipe list in memory and answers the repository calls from them, so
 * a test can read back the effect of a change. Most calls first pass `check`, which throws when
 * the test has put the method's name in `failing`; the changing ones then record their arguments
 * and replace the stored state.
 */
import type { AppFile } from '../src/platform/files/app_file';
import { defaultBrandingHandles } from '../src/models/brand_kit/branding_config_defaults';
import {
  BrandingConfig,
  BrandingLogoStatus,
  BrandingProfile,
  BrandingProfileLogoEntry,
  BrandingProfileLogos,
  BusinessCategory,
  type BrandRecipe,
  type SocialHandle,
} from '../src/models/brand_kit/branding_records';
import type { BrandingRepository } from '../src/services/repositories/branding_repository';

/** A brand-kit back end in memory: each call can be made to fail, and every change is recorded. */
export class FakeBrandingRepository implements BrandingRepository {
  profile = BrandingProfile.create({});
  recipes: BrandRecipe[] = [];
  /**
   * Names stay here until the test removes them, so a failure repeats on every call.
   * `getBrandingConfig` and `updateBusinessCategory` never look at this set.
   */
  readonly failing = new Set<keyof BrandingRepository>();
  readonly infoUpdates: (readonly SocialHandle[])[] = [];
  readonly uploads: { file?: string; removeBg?: boolean; fileKey?: string }[] = [];
  readonly deletedLogos: string[] = [];
  readonly deletedRecipes: [string, string][] = [];
  /**
   * Counted before the failure check, so failed attempts are included; the other records hold only
   * calls that got past it.
   */
  readonly calls = { fetchProfile: 0, getRecipes: 0 };
  /** Status of logos added by an upload. */
  uploadedStatus: BrandingLogoStatus = BrandingLogoStatus.uploaded;

  /**
   * Throws synchronously, but its callers are async methods, so the outside sees a rejected
   * promise.
   */
  private check(name: keyof BrandingRepository): void {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  getBrandingConfig = async () => BrandingConfig.create({ icons: [], handles: [...defaultBrandingHandles] });

  async fetchProfile() {
    this.calls.fetchProfile++;
    this.check('fetchProfile');
    return this.profile;
  }

  async updateSocialHandles(handles: readonly SocialHandle[]) {
    this.check('updateSocialHandles');
    this.infoUpdates.push(handles);
    // The profile gets its own copy of the list, while `infoUpdates` keeps the very array the
    // caller passed.
    this.profile = this.profile.rebuild((p) => p.set('info', [...handles]));
    return this.profile;
  }

  async uploadLogo(file: AppFile, removeBg: boolean) {
    this.check('uploadLogo');
    this.uploads.push({ file: file.path, removeBg });
    // The number is read after the push, so the first upload becomes `uploaded/1.png`. Key uploads
    // count too, and deletions do not lower it, so numbers are not reused.
    this.addLogo(`uploaded/${this.uploads.length}.png`);
  }

  async uploadLogoKey(fileKey: string) {
    this.check('uploadLogoKey');
    this.uploads.push({ fileKey });
    this.addLogo(fileKey);
    return {};
  }

  async deleteLogo(fileKey: string) {
    this.check('deleteLogo');
    this.deletedLogos.push(fileKey);
    // A profile without logos counts as an empty list, and an unknown key removes nothing though
    // it is still recorded.
    const entries = (this.profile.logos?.entries ?? []).filter((entry) => entry.fileKey !== fileKey);
    this.profile = this.profile.rebuild((p) => p.set('logos', BrandingProfileLogos.create({ entries })));
    return this.profile;
  }

  async updateBusinessCategory() {
    return BusinessCategory.unknown;
  }

  async getRecipes() {
    this.calls.getRecipes++;
    this.check('getRecipes');
    return [...this.recipes];
  }

  async addRecipe(): Promise<BrandRecipe> {
    throw new Error('not used');
  }

  async deleteRecipe(id: string, variant: string) {
    this.check('deleteRecipe');
    this.deletedRecipes.push([id, variant]);
    // Both parts must match: deleting `a` with variant `x` keeps `a` with variant `y`.
    this.recipes = this.recipes.filter((r) => !(r.id === id && r.variant === variant));
    return {};
  }

  private addLogo(fileKey: string): void {
    const entries = [
      ...(this.profile.logos?.entries ?? []),
      BrandingProfileLogoEntry.create({ fileKey, status: this.uploadedStatus }),
    ];
    this.profile = this.profile.rebuild((p) => p.set('logos', BrandingProfileLogos.create({ entries })));
  }
}
