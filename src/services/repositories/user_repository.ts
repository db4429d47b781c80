import type { JsonObject } from '../../platform/records';
import { ConfigProvider, MissingConfigError } from '../../platform/config/config_provider';
import type { RecipeVariantId } from '../../models/templates/template_records';
import { UserProfile } from '../../models/user/user_profile';
import { UserStats } from '../../models/user/user_stats';
import { WhoamiResponse } from '../../models/user/whoami_response';
import { HttpManager } from './http/http_manager';
import type { HttpReply } from './http/http_manager';
import { HttpUtils } from './http/http_utils';
import { handleError } from './http/handle_error';
import { isPlainObject } from '../../utils/is_plain_object';
import type { NotificationTokenStore } from '../analytics/push_token_plugin';
import { locator } from '../../platform/locator';

/** A template reference as the favourites list sends it. */
export type FavouriteRecipeRef = Pick<RecipeVariantId, 'id' | 'variant'> & Partial<Pick<RecipeVariantId, 'source'>>;

/** The account endpoints of the design API: identity, profile, favourites, sign-in, push token, deletion. */
export class UserRepository implements NotificationTokenStore {
  static readonly typeName = 'UserRepository';

  private readonly manager: HttpManager;

  constructor(config: ConfigProvider = locator.get(ConfigProvider)) {
    const base = config.TAVRI_API_BASE_PATH;
    if (!base) throw new MissingConfigError('Missing required configuration key TAVRI_API_BASE_PATH');
    this.manager = new HttpManager(base);
    this.manager.addUserAuthTokenToRequests();
    this.manager.addLocaleToRequests();
  }

  whoami(): Promise<WhoamiResponse> {
    return HttpUtils.deserialize(this.manager.get('/whoami'), (json) => WhoamiResponse.fromJson(json as JsonObject));
  }

  getProfile(): Promise<UserProfile> {
    return HttpUtils.deserialize(this.manager.get('/profile'), (json) => UserProfile.fromJson(json as JsonObject));
  }

  /** `draftIds`: the designs the app holds only as local drafts. */
  getUserStats(draftIds: readonly string[]): Promise<UserStats> {
    return HttpUtils.deserialize(
      this.manager.post('/profile/statistics', { data: { draftTavriIds: [...draftIds] } }),
      (json) => UserStats.fromJson(json as JsonObject),
    );
  }

  updateFavouriteRecipes(favourites: readonly FavouriteRecipeRef[]): Promise<UserProfile> {
    const favouriteRecipes = favourites.map((ref) => ({
      recipeId: ref.id,
      recipeVariant: ref.variant,
      source: ref.source ?? 'DEFAULT',
    }));
    return HttpUtils.deserialize(
      this.manager.post('/profile/favouriteRecipes', { data: { favouriteRecipes } }),
      (json) => UserProfile.fromJson(json as JsonObject),
    );
  }

  /**
   * The server half of signing in: moves the anonymous user's data when `sourceUserAccessToken`
   * is given, and answers the reply whose "token" is a custom sign-in token. The reply is read as
   * bytes so that a refusal's error code (an expired or locked-out code) reaches the caller, as it
   * does from the sign-in service.
   */
  signInAndMigrateUserData(
    credential: Readonly<Record<string, unknown>>,
    sourceUserAccessToken: string | null,
  ): Promise<Record<string, unknown>> {
    return handleError(async () => {
      const reply = await this.manager.post<Uint8Array>('/user/signin-and-migrate', {
        data: { credential, sourceUserAccessToken },
        options: { responseType: 'bytes' },
      });
      let body: unknown;
      try {
        body = JSON.parse(new TextDecoder().decode(reply.data));
      } catch {
        body = undefined;
      }
      if (!isPlainObject(body)) throw new TypeError('Expected a JSON object in the sign-in reply');
      return body;
    });
  }

  /** Sent without waiting; the reply and any failure stay out of the caller's way. */
  storeNotificationToken(
    token: string | null,
    deviceId: string | null,
    appVersion: string | null,
    appBuild: string | null,
  ): void {
    this.manager
      .post('/profile/store-notification-token', { data: { token, deviceId, appVersion, appBuild } })
      .catch(() => undefined);
  }

  deleteAccount(): Promise<HttpReply> {
    return this.manager.delete('/profile');
  }

  close(): void {
    this.manager.close();
  }
}
