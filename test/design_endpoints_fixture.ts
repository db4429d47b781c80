import { beforeEach, expect } from 'vitest';
import { solidPng } from '../standin/solid_png';
import { AppFile } from '../src/platform/files/app_file';
import type { PaginatedData } from '../src/models/common/paginated_data';
import { TryOnModelInfo } from '../src/models/ai_studio/try_on/try_on_model/try_on_model_info';
import type { HttpManager } from '../src/services/repositories/http/http_manager';
import type { TavriApiClients } from '../src/services/repositories/tavri/tavri_api_clients';
import { seedStudioDesign } from './ai_studio_seed';
import { ownTryOn } from './owned_standin_records';
import { png, uploadFiles } from './request_table';
import { standinHttpFixture, type StandinHttpFixture } from './standin_http_fixture';

/** The design API's prefix on the stand-in. */
export const D = '/design';

/** The files the uploading endpoints read. */
export const mask = new AppFile('/tmp/images/shadow.png');
export const userPicture = new AppFile('/tmp/images/inspiration.png');
export const modelPhoto = new AppFile('/tmp/images/model.png');

/** The model of the caller's seeded try-on "try-1". */
export const modelInfo = TryOnModelInfo.create({
  source: 'PREDEFINED',
  itemType: 'top',
  personType: 'woman',
  modelImage: 'models/1.png',
});

/** A check of one page of recents: the item ids and the next token. */
export const page = (items: string[], next: string | undefined) => (value: unknown) => {
  const data = value as PaginatedData<{ id: string }>;
  expect([data.items.map((item) => item.id), data.nextPageToken]).toEqual([items, next]);
};

export interface DesignEndpointsFixture {
  readonly http: StandinHttpFixture;
  /** The design API clients as the design repository makes them: plain, and with the reply cache. */
  clients(): TavriApiClients;
  /** Registers the files the uploading endpoints read. */
  uploadEndpointFiles(): void;
}

/**
 * The stand-in with the caller's own designs, fresh per test: "d0" without an AI studio record, "d1"
 * with one holding "g 1", and the try-on "try-1".
 */
export function designEndpointsFixture(): DesignEndpointsFixture {
  const http = standinHttpFixture();
  beforeEach(() => {
    const owner = http.user.currentUserId()!;
    seedStudioDesign(http.standin, owner, { designId: 'd0' });
    seedStudioDesign(http.standin, owner, { designId: 'd1', record: true });
    ownTryOn(http.standin, owner, 'try-1', modelInfo.toJson());
    const record = http.standin.aiStudio.records.get('d1')!;
    (record.generatedImages as unknown[]).push({ id: 'g 1', thumbnail: 't.jpg', image: 'i.jpg' });
    http.standin.aiStudio.latencyMs = () => 0;
  });
  return {
    http,
    clients() {
      const cachedTavriApi: HttpManager = http.designManager();
      cachedTavriApi.addCacheInterceptor();
      return { tavriApi: http.designManager(), cachedTavriApi };
    },
    uploadEndpointFiles() {
      uploadFiles({
        // The stand-in draws its answer from the mask, so the mask must be a picture.
        [mask.path]: new Blob([solidPng(8, 8, [255, 255, 255]) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
        [userPicture.path]: png(),
        [modelPhoto.path]: png(),
      });
    },
  };
}
