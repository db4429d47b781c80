/** How user photos are resized before upload: the longest wanted side and FFmpeg's aspect rule. */
export interface UserAssetResizingConfig {
  readonly prefResolution: number;
  /** "increase" or "decrease": how FFmpeg keeps the aspect inside the box. */
  readonly aspectRatioBehaviour: string;
}

export const defaultUserAssetResizingConfig: UserAssetResizingConfig = Object.freeze({
  prefResolution: 2048,
  aspectRatioBehaviour: 'increase',
});

let source: () => UserAssetResizingConfig = () => defaultUserAssetResizingConfig;

/** The current resizing configuration (the remote flag once the flags are wired in, else the defaults). */
export function userAssetResizingConfig(): UserAssetResizingConfig {
  return source();
}

/** Start-up points this at the remote flags; `undefined` restores the defaults. */
export function setUserAssetResizingConfigSource(next: (() => UserAssetResizingConfig) | undefined): void {
  source = next ?? (() => defaultUserAssetResizingConfig);
}
