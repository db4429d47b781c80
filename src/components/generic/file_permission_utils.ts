import { appFileSystem, type FileSystem } from '../../platform/files/file_system';
import {
  PermissionKind,
  PermissionStatus,
  permissionService,
  type PermissionService,
} from '../../platform/permissions/permissions';

/** Asks for media access and gives a working directory. */
export const FilePermissionUtils = Object.freeze({
  /** The app's temporary directory once photo access is granted (or limited); undefined when refused. */
  async checkAccessAndGetDirectory(
    permissions: PermissionService = permissionService(),
    files: FileSystem = appFileSystem(),
  ): Promise<string | undefined> {
    const status = await permissions.permission(PermissionKind.photos).request();
    const granted = status === PermissionStatus.granted || status === PermissionStatus.limited;
    return granted ? files.temporaryDirectory : undefined;
  },
});
