import { InjectionToken, locator } from '../locator';

export const PermissionStatus = {
  granted: 'granted',
  limited: 'limited',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  restricted: 'restricted',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

/** The runtime permissions the app asks for. */
export const PermissionKind = { photos: 'photos', storage: 'storage', camera: 'camera' } as const;
export type PermissionKind = (typeof PermissionKind)[keyof typeof PermissionKind];

/** One runtime permission of the device. */
export interface Permission {
  readonly kind: PermissionKind;
  status(): Promise<PermissionStatus>;
  /** Shows the system request; answers the resulting status, or nothing when the platform gives none. */
  request(): Promise<PermissionStatus | undefined>;
}

/** The device's runtime permissions and the facts needed to pick them. */
export interface PermissionService {
  permission(kind: PermissionKind): Permission;
  /** The Android API level, or nothing where the app does not run on Android. */
  androidApiLevel(): Promise<number | undefined>;
}

export const PermissionServiceToken = new InjectionToken<PermissionService>('PermissionService');

/**
 * The browser build: a web page reads the photos the user picks in the file chooser and needs no
 * gallery permission, so every permission reads as granted and no request is ever shown.
 */
export class WebPermissionService implements PermissionService {
  permission(kind: PermissionKind): Permission {
    return {
      kind,
      status: () => Promise.resolve(PermissionStatus.granted),
      request: () => Promise.resolve(PermissionStatus.granted),
    };
  }

  androidApiLevel(): Promise<number | undefined> {
    return Promise.resolve(undefined);
  }
}

/** The registered permission service; the web one where start-up registered none. */
export function permissionService(): PermissionService {
  return locator.maybe(PermissionServiceToken) ?? new WebPermissionService();
}
