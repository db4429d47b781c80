/*
 * Sends the brand kit's requests through one signed-in manager and turns the replies into records.
 * Changes to handles and logo deletions answer with the profile as it then stands, so a caller can
 * replace its copy, whereas uploading a logo returns nothing and the profile has to be fetched
 * again. Missing optional values are written into request bodies explicitly, as null or an empty
 * list.
 */
import { InjectionToken, locator } from '../../platform/locator';
import type { AppFile } from '../../platform/files/app_file';
import { enumFromWire } from '../../platform/records';
import {
  BrandingConfig,
  BrandingInfoType,
  BrandingProfile,
  BrandRecipe,
  deserializeBusinessCategory,
  type BusinessCategory,
  SocialHandle,
  SocialHandleStyledIcon,
} from '../../models/brand_kit/branding_records';
import { serializers } from '../../models/serializers';
import { safePathSegment } from '../../utils/safe_path';
import type { HttpManager } from './http/http_manager';
import { HttpUtils } from './http/http_utils';
import { fileNameOf } from './support/multipart';
import { objectOf, readRecord, reader, textOf } from './support/reply_reading';
import { SignedPutUploaderToken } from './support/repository_seams';
import { signedInManager, tavriApiBase } from './support/managers';
import { apiPath } from './http/api_path';

/** The brand kit's endpoints of the design API and the server's branding configuration. */
export interface BrandingRepository {
  getBrandingConfig(): Promise<BrandingConfig>;
  fetchProfile(): Promise<BrandingProfile>;
  /**
   * The given list replaces the stored one, so a handle left out of it is removed.
   */
  updateSocialHandles(handles: readonly SocialHandle[]): Promise<BrandingProfile>;
  /**
   * Resolves once the file is stored, which may be before the profile shows the logo as processed.
   */
  uploadLogo(file: AppFile, removeBg: boolean): Promise<void>;
  /**
   * For a picture the server already holds: only its key is sent, with no file.
   */
  uploadLogoKey(fileKey: string): Promise<unknown>;
  deleteLogo(fileKey: string): Promise<BrandingProfile>;
  updateBusinessCategory(name: string | undefined, description: string | undefined): Promise<BusinessCategory>;
  getRecipes(): Promise<BrandRecipe[]>;
  addRecipe(
    sourceDesignId: string,
    heroAssetUid: string | undefined,
    backgroundAssetUid: string | undefined,
  ): Promise<BrandRecipe>;
  deleteRecipe(id: string, variant: string): Promise<unknown>;
}

/**
 * Interfaces do not exist at run time, so the locator needs this object as the key.
 */
export const BrandingRepositoryToken = new InjectionToken<BrandingRepository>('BrandingRepository');

/**
 * Reads a list two levels down, such as info.countryWiseSortedHandles. If either level is missing
 * or null the result is an empty list, and so it is when the outer value is no object; an inner
 * value of another kind throws.
 */
function arrayAt(json: Record<string, unknown>, first: string, second: string): unknown[] {
  const outer = json[first];
  const inner = typeof outer === 'object' && outer !== null ? (outer as Record<string, unknown>)[second] : undefined;
  if (inner === undefined || inner === null) return [];
  if (!Array.isArray(inner)) throw new TypeError(`The reply's "${first}.${second}" is not a list`);
  return inner;
}

export class HttpBasedBrandingRepository implements BrandingRepository {
  private readonly api: HttpManager = signedInManager(tavriApiBase());

  async getBrandingConfig(): Promise<BrandingConfig> {
    const body = objectOf(await this.api.get('/config/branding'));
    const icons = arrayAt(body, 'logos', 'paths').map((json) => readRecord(SocialHandleStyledIcon, json));
    const handles = arrayAt(body, 'info', 'countryWiseSortedHandles').map((name) => {
      // A value that is no text fails the whole configuration, while a text this app does not
      // know, such as "PINTEREST", is read as the unknown kind and keeps its place in the order.
      if (typeof name !== 'string') throw new TypeError('A handle kind is not a text');
      return enumFromWire(BrandingInfoType, name);
    });
    return BrandingConfig.create({ handles, icons });
  }

  fetchProfile(): Promise<BrandingProfile> {
    return HttpUtils.deserialize(this.api.get('/profile/branding'), reader(BrandingProfile));
  }

  updateSocialHandles(handles: readonly SocialHandle[]): Promise<BrandingProfile> {
    const value = handles.map((handle) => serializers.serializeWith(SocialHandle, handle));
    // One replace of the whole "/info" list, so an empty array clears the handles.
    return HttpUtils.deserialize(
      this.api.patch('/profile/branding', { changes: [{ path: '/info', op: 'replace', value }] }),
      reader(BrandingProfile),
    );
  }

  async uploadLogo(file: AppFile, removeBg: boolean): Promise<void> {
    // The first of two steps: this request announces the file by its bare name, "brand logo.png"
    // for "/tmp/images/brand logo.png", and the reply's "url" is where the bytes go.
    const reply = await this.api.post('/profile/branding/logos', {
      data: { fileName: fileNameOf(file.path), removeBg },
    });
    // The uploader is looked up at the time of the call, so it has to be registered before the
    // first logo upload, not before this class is built.
    await locator.get(SignedPutUploaderToken).storeUsingSignedPutUrl(textOf(reply, 'url'), file);
  }

  async uploadLogoKey(fileKey: string): Promise<unknown> {
    return (await this.api.post('/profile/branding/logos/copy-upload', { data: { source: 'HERO_IMAGE', fileKey } }))
      .data;
  }

  deleteLogo(fileKey: string): Promise<BrandingProfile> {
    // The key goes into the query and not the path, because it may contain slashes: "a/b c.png" is
    // sent as a%2Fb%20c.png.
    return HttpUtils.deserialize(
      this.api.delete('/profile/branding/logos', { queryParameters: { fileKey } }),
      reader(BrandingProfile),
    );
  }

  async updateBusinessCategory(name: string | undefined, description: string | undefined): Promise<BusinessCategory> {
    // JSON drops undefined fields, so null keeps both names in the body. The text response type
    // leaves the reply as it came, for the two forms handled below.
    const reply = await this.api.post('/profile/branding/business-type-from-logo', {
      data: { name: name ?? null, description: description ?? null },
      options: { responseType: 'text' },
    });
    const text: unknown = reply.data;
    if (typeof text !== 'string') throw new TypeError('The business category reply is not a text');
    // A JSON text reply ("FOOD") and a bare one (FOOD) name the same category.
    const categoryName = text.startsWith('"') ? (JSON.parse(text) as string) : text.trim();
    // Both "FOOD" with its quotes and FOOD with a line break after it arrive here as FOOD. A name
    // without a matching category, such as PET_CARE, gives "unknown" and no error.
    return deserializeBusinessCategory(categoryName);
  }

  getRecipes(): Promise<BrandRecipe[]> {
    return HttpUtils.deserializeList(this.api.get('/profile/branding/recipes'), reader(BrandRecipe));
  }

  async addRecipe(
    sourceDesignId: string,
    heroAssetUid: string | undefined,
    backgroundAssetUid: string | undefined,
  ): Promise<BrandRecipe> {
    // The server takes a list of heroes even though at most one is given: 'hero-uid' becomes
    // ['hero-uid'], and undefined becomes [].
    const reply = await this.api.post('/profile/branding/recipes', {
      data: {
        sourceTavriId: sourceDesignId,
        heroAssetUids: heroAssetUid === undefined ? [] : [heroAssetUid],
        backgroundAssetUid: backgroundAssetUid ?? null,
      },
    });
    return readRecord(BrandRecipe, objectOf(reply));
  }

  async deleteRecipe(id: string, variant: string): Promise<unknown> {
    // Each part is one checked, escaped segment: a variant "../x" cannot reach another path.
    const path = apiPath`/profile/branding/recipes/${safePathSegment(id, 'template id')}/${safePathSegment(variant, 'template variant')}`;
    // The reply's data is handed back as it came, with no record read from it.
    return (await this.api.delete(path)).data;
  }
}
