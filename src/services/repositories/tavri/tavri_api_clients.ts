import { ConfigProvider, requireSetting } from '../../../platform/config/config_provider';
import { HttpManager } from '../http/http_manager';
import { currentIdTokenProvider } from '../http/id_token_provider';
import type { ResponseCache } from '../http/response_cache';
import { locator } from '../../../platform/locator';

/** The design API clients the endpoint objects send through: plain, and with the 30-minute reply cache. */
export interface TavriApiClients {
  readonly tavriApi: HttpManager;
  readonly cachedTavriApi: HttpManager;
}

/**
 * The design repository's three clients, made once and shared by its endpoint objects: the design
 * API, the same with a reply cache kept per signed-in user, and the asset downloads.
 */
export class DesignApiClients implements TavriApiClients {
  readonly tavriApi: HttpManager;
  readonly assetApi: HttpManager;
  readonly cachedTavriApi: HttpManager;
  private readonly userCache: ResponseCache;

  constructor(config: ConfigProvider = locator.get(ConfigProvider)) {
    this.tavriApi = new HttpManager(requireSetting('TAVRI_API_BASE_PATH', config.TAVRI_API_BASE_PATH));
    this.tavriApi.addUserAuthTokenToRequests();
    this.tavriApi.addLocaleToRequests();
    this.assetApi = new HttpManager();
    this.assetApi.addUserAuthTokenToRequests();
    this.assetApi.addLocaleToRequests();
    this.cachedTavriApi = this.tavriApi.copy();
    // Kept per signed-in user: one user never gets another's cached replies.
    this.userCache = this.cachedTavriApi.addCacheInterceptor(undefined, {
      partition: () => currentIdTokenProvider()?.currentUserId(),
    });
  }

  /** Forgets every cached reply (sign-out). */
  clearUserCache(): void {
    this.userCache.clear();
  }

  close(): void {
    this.tavriApi.close();
    this.assetApi.close();
    this.cachedTavriApi.close();
  }
}
