import { afterEach, beforeEach, expect, it } from 'vitest';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator } from '../../../platform/locator';
import { standinEnvText } from '../../../../standin/standin_bases';
import { registerDesignRepository, TavriRepositoryToken } from '../../repositories/register_design_repository';
import { HttpBasedFileRepository } from '../../repositories/upload/file_repository';
import { registerSyncServices } from './register_sync_services';
import { FileRepositoryFactoryToken, TavriSyncRepositoryToken } from './sync_ports';

beforeEach(() => {
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText('http://127.0.0.1:1')));
});
afterEach(() => locator.reset());

it('a sync gets a new upload repository per run and submits through the registered design repository', () => {
  registerDesignRepository();
  registerSyncServices();
  const factory = locator.get(FileRepositoryFactoryToken);
  const [first, second] = [factory(), factory()];
  expect(first).toBeInstanceOf(HttpBasedFileRepository);
  expect(second).not.toBe(first);
  expect(locator.get(TavriSyncRepositoryToken)).toBe(locator.get(TavriRepositoryToken));
});

it('keeps services registered before it', () => {
  const own = () => new HttpBasedFileRepository();
  locator.registerSingleton(FileRepositoryFactoryToken, own);
  registerSyncServices();
  expect(locator.get(FileRepositoryFactoryToken)).toBe(own);
});
