/*
 * Exercises the file, image cache, permission and unregistration helpers against in-memory and
 * scripted services. The helpers take no file system argument, so a new MemoryFileSystem is
 * registered in the shared locator before each test, and the same object stays in a variable for
 * the tests to fill and inspect. The image cache and the locator outlive a single test, so both
 * are emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { imageCache } from '../../platform/images/decoded_image_cache';
import { InjectionToken, Locator, locator } from '../../platform/locator';
import { PermissionServiceToken, PermissionStatus } from '../../platform/permissions/permissions';
import type { Permission, PermissionKind, PermissionService } from '../../platform/permissions/permissions';
import {
  PermissionExtension,
  ServiceLocatorExtension,
  deleteFile,
  evictFromImageCache,
  requestIfNotGranted,
  writeFileToAppDirectory,
} from './file_utils';

/**
 * A permission with a scripted outcome: `current` is what status() answers, and request() moves it
 * to `afterRequest`. An undefined `afterRequest` plays a request that ends without an answer,
 * which leaves the status as it was.
 */
class FakePermission implements Permission {
  requests = 0;
  constructor(
    readonly kind: PermissionKind,
    private current: PermissionStatus,
    private readonly afterRequest: PermissionStatus | undefined,
  ) {}
  status = () => Promise.resolve(this.current);
  request = () => {
    this.requests++;
    if (this.afterRequest) this.current = this.afterRequest;
    return Promise.resolve(this.afterRequest);
  };
}

let files: MemoryFileSystem;
beforeEach(() => {
  files = new MemoryFileSystem();
  locator.registerSingleton(FileSystemToken, files);
});
afterEach(async () => {
  imageCache.clear();
  await locator.reset();
});

describe('file utilities', () => {
  it('deleteFile removes a file and returns normally when there is none or it cannot be deleted', async () => {
    await files.writeBytes('/tmp/a.png', new Uint8Array([1]));
    await deleteFile('/tmp/a.png');
    expect(await files.exists('/tmp/a.png')).toBe(false);
    await expect(deleteFile('/tmp/a.png')).resolves.toBeUndefined();
    // Replaces delete on this one instance. The file written next must exist, because deleteFile
    // skips the deletion of a missing file and the rejection would never be reached.
    files.delete = () => Promise.reject(new Error('read-only'));
    await files.writeBytes('/tmp/b.png', new Uint8Array([1]));
    await expect(deleteFile('/tmp/b.png')).resolves.toBeUndefined();
  });

  it('writeFileToAppDirectory replaces the content and answers the same path twice', async () => {
    const first = await writeFileToAppDirectory(new Uint8Array([1, 2]), 'preview.png');
    const second = await writeFileToAppDirectory(new Uint8Array([3]), 'preview.png');
    expect(first).toBe('/documents/preview.png');
    expect(second).toBe(first);
    // The second write is shorter than the first, so leftover bytes would show up as [3, 2].
    expect(await files.readBytes(first)).toEqual(new Uint8Array([3]));
  });

  it('evictFromImageCache drops the decoded image of an existing file only', async () => {
    imageCache.put('/documents/p.png', 'decoded');
    // Cached without a file behind it: evictFromImageCache checks the file system first, so this
    // entry has to survive.
    imageCache.put('/documents/gone.png', 'decoded');
    await files.writeBytes('/documents/p.png', new Uint8Array([1]));
    await evictFromImageCache('/documents/p.png');
    await evictFromImageCache('/documents/gone.png');
    expect(imageCache.get('/documents/p.png')).toBeUndefined();
    expect(imageCache.get('/documents/gone.png')).toBe('decoded');
  });
});

describe('gallery permission', () => {
  // 32 and 33 lie on either side of the switch: 33 >= 33 picks photos, 32 picks storage. An
  // undefined level picks photos too.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [undefined, 'photos'],
  ] as const)('API level %s asks for the %s permission', async (level, expected) => {
    const asked: string[] = [];
    const service: PermissionService = {
      permission: (kind) => {
        asked.push(kind);
        // Starts out denied, so the granted result can only come from a request.
        return new FakePermission(kind, PermissionStatus.denied, PermissionStatus.granted);
      },
      androidApiLevel: () => Promise.resolve(level),
    };
    locator.registerSingleton(PermissionServiceToken, service);
    expect(await PermissionExtension.requestPhotosForAndroid()).toBe(PermissionStatus.granted);
    expect(asked).toEqual([expected]);
  });

  // Columns after the name: status before, answer to the request, expected result, expected number
  // of requests. The first two rows script a denial, so a needless request would spoil both the
  // count and the status. The last row reaches the fallback to denied.
  it.each([
    ['granted', PermissionStatus.granted, PermissionStatus.denied, PermissionStatus.granted, 0],
    ['limited', PermissionStatus.limited, PermissionStatus.denied, PermissionStatus.limited, 0],
    ['denied, then allowed', PermissionStatus.denied, PermissionStatus.granted, PermissionStatus.granted, 1],
    ['denied, no answer', PermissionStatus.denied, undefined, PermissionStatus.denied, 1],
  ] as const)('requestIfNotGranted when %s', async (_, initial, afterRequest, expected, requests) => {
    const permission = new FakePermission('photos', initial, afterRequest);
    expect(await requestIfNotGranted(permission)).toBe(expected);
    expect(permission.requests).toBe(requests);
  });
});

describe('safeUnregister', () => {
  it('removes a registration once and ignores a type that is not registered', async () => {
    const target = new Locator();
    const token = new InjectionToken<string>('Thing');
    const disposed: string[] = [];
    target.registerSingleton(token, 'x', { dispose: (v) => void disposed.push(v) });
    await ServiceLocatorExtension.safeUnregister(target, token);
    // The token is gone by now, so this call stops at isRegistered and the dispose callback has
    // run just once.
    await ServiceLocatorExtension.safeUnregister(target, token);
    expect(target.isRegistered(token)).toBe(false);
    expect(disposed).toEqual(['x']);
  });
});
