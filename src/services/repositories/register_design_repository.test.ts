import { describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../test/standin_http_fixture';
import { useTestConfig } from '../../../test/test_config';
import { solidPng } from '../../../standin/solid_png';
import { AppFile } from '../../platform/files/app_file';
import { FileSystemToken } from '../../platform/files/file_system';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { sourceImageSize } from '../../models/interaction/image_placement';
import { StoredImage } from '../../models/assets/stored_image';
import { repairServicesFromLocator } from '../../models/recipe_internal/recipe_repair';
import { DownloadSource } from '../../models/download_source';
import { registerDesignRepository, TavriRepositoryToken } from './register_design_repository';

const http = standinHttpFixture();

describe('registerDesignRepository', () => {
  it('serves the design repair its downloads and the image placement its image sizes', async () => {
    const repository = registerDesignRepository();
    expect(locator.get(TavriRepositoryToken)).toBe(repository);
    http.standin.store.putAsset('recipe', 'tpl/p.png', solidPng(30, 20, [1, 2, 3]), 'image/png');

    const file = await repairServicesFromLocator().downloader.downloadFile('tpl/p.png', {
      downloadSource: DownloadSource.recipeAssets,
    });
    expect(file).toEqual(new AppFile('/tmp/images/p.png'));
    expect(await locator.get(FileSystemToken).exists(file.path)).toBe(true);
    const image = StoredImage.create((b) => (b.file = file));
    expect(await sourceImageSize(image)).toEqual(new Size(30, 20));
  });

  it.each([
    [DownloadSource.recipeAssets, 'RECIPE_ASSETS_BASE_PATH'],
    [DownloadSource.tavriAssets, 'INPUT_ASSETS_API_BASE_PATH'],
    [DownloadSource.aiStudioOutputAssets, 'AI_STUDIO_OUTPUT_BASE_PATH'],
    [DownloadSource.brandingAssets, 'BRANDING_ASSETS_BASE_PATH'],
    [DownloadSource.userAssets, 'USER_ASSETS_BASE_PATH'],
  ] as const)(
    'answers the address of a %s key from its setting; neither that nor closing asks the API',
    (source, key) => {
      const repository = registerDesignRepository();
      expect(repository.getUrlFromFileKey(source, 'a/b.png')).toBe(`${http.standin.bases[key]}a/b.png`);
      repository.close();
      expect(http.standin.journal).toEqual([]);
    },
  );

  it('fails at registration without the design API address, as building its client does', () => {
    // Every required setting, and no design API address.
    useTestConfig();
    expect(() => registerDesignRepository()).toThrow(/TAVRI_API_BASE_PATH/);
    expect(locator.isRegistered(TavriRepositoryToken)).toBe(false);
  });
});
