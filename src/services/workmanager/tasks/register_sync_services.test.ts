/*
 * Checks what `registerSyncServices` puts in the locator: a factory and a submitting facade that
 * work over the registered endpoint groups, and no replacement of a service already there. The
 * locator is shared state, so it is reset after each test.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ConfigProvider } from '../../../platform/config/config_provider';
import { locator } from '../../../platform/locator';
import { standinEnvText } from '../../../../standin/standin_bases';
import {
  DesignEndpointsToken,
  DesignPhotoEndpointsToken,
  registerDesignRepository,
} from '../../repositories/register_design_repository';
import { HttpBasedFileRepository } from '../../repositories/upload/file_repository';
import { registerSyncServices } from './register_sync_services';
import { FileRepositoryFactoryToken, TavriSyncRepositoryToken } from './sync_ports';

beforeEach(() => {
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(standinEnvText('http://127.0.0.1:1')));
});
afterEach(() => locator.reset());

it('a sync gets a new upload repository per run and submits through the registered design and photo groups', async () => {
  registerDesignRepository();
  // Endpoint groups are looked up only when the sync repository is first resolved, so they must be
  // registered by then.
  registerSyncServices();
  const factory = locator.get(FileRepositoryFactoryToken);
  const [first, second] = [factory(), factory()];
  expect(first).toBeInstanceOf(HttpBasedFileRepository);
  expect(second).not.toBe(first);
  // The mocked results stand in for the real calls, so nothing is sent.
  const submit = vi.spyOn(locator.get(DesignEndpointsToken), 'submitTavri').mockResolvedValue('submitted' as never);
  const upload = vi
    .spyOn(locator.get(DesignPhotoEndpointsToken), 'uploadAndReplaceImage')
    .mockResolvedValue('uploaded' as never);
  const sync = locator.get(TavriSyncRepositoryToken);
  // Each symbol equals only itself, so the call checks below prove that the design and file arrive
  // unchanged.
  const [design, options, file] = [Symbol('design'), { customUpdatedAt: 5 }, Symbol('file')];
  expect(await sync.submitTavri(design as never, options)).toBe('submitted');
  expect(await sync.uploadAndReplaceImage('d1', file as never, 'old-key')).toBe('uploaded');
  expect(submit.mock.calls).toEqual([[design, options]]);
  expect(upload.mock.calls).toEqual([['d1', file, 'old-key']]);
});

it('keeps services registered before it', () => {
  const own = () => new HttpBasedFileRepository();
  locator.registerSingleton(FileRepositoryFactoryToken, own);
  registerSyncServices();
  // Identity matters here: a second factory making the same class would fail.
  expect(locator.get(FileRepositoryFactoryToken)).toBe(own);
});
