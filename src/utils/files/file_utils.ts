import { appFileSystem, joinPath } from '../../platform/files/file_system';
import { imageCache } from '../../platform/images/decoded_image_cache';
import type { Locator, Token } from '../../platform/locator';
import { PermissionKind, PermissionStatus, permissionService } from '../../platform/permissions/permissions';
import type { Permission } from '../../platform/permissions/permissions';

/** Deletes the file at `path` if there is one. Never fails: a missing file or a refused deletion is ignored. */
export async function deleteFile(path: string): Promise<void> {
  try {
    const files = appFileSystem();
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // Another deletion may have won the race, or the file may not be ours to delete.
  }
}

/** Writes bytes or a Blob to the documents directory under `fileName`, replacing any such file; answers the full path. */
export async function writeFileToAppDirectory(contents: Uint8Array | Blob, fileName: string): Promise<string> {
  const files = appFileSystem();
  const path = joinPath(files.documentsDirectory, fileName);
  await (ArrayBuffer.isView(contents) ? files.writeBytes(path, contents) : files.writeBlob(path, contents));
  return path;
}

/** Forgets the decoded image of a file that was overwritten in place, so it is decoded afresh next time. */
export async function evictFromImageCache(path: string): Promise<void> {
  if (await appFileSystem().exists(path)) imageCache.evict(path, 1.0);
}

/** Answers the permission's status, showing the system request only when it is neither granted nor limited. */
export async function requestIfNotGranted(permission: Permission): Promise<PermissionStatus> {
  const status = await permission.status();
  if (status === PermissionStatus.granted || status === PermissionStatus.limited) return permission.status();
  return (await permission.request()) ?? PermissionStatus.denied;
}

/** The first Android API level whose gallery permission is the photos one (Android 13). */
const PHOTOS_PERMISSION_API_LEVEL = 33;

export const PermissionExtension = {
  /**
   * Asks for the gallery: the photos permission from Android 13 on, the storage permission before.
   * Off Android the photos permission stands for the gallery.
   */
  async requestPhotosForAndroid(): Promise<PermissionStatus> {
    const service = permissionService();
    const level = await service.androidApiLevel();
    const kind =
      level === undefined || level >= PHOTOS_PERMISSION_API_LEVEL ? PermissionKind.photos : PermissionKind.storage;
    return requestIfNotGranted(service.permission(kind));
  },
};

export const ServiceLocatorExtension = {
  /** Removes the registration of a type when there is one, so closing twice is harmless. */
  async safeUnregister<T>(target: Locator, token: Token<T>): Promise<void> {
    if (target.isRegistered(token)) await target.unregister(token);
  },
};
