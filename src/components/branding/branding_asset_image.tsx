import { useState } from 'react';
import type { ConfigProvider } from '../../platform/config/config_provider';
import { joinBaseAndPath } from '../../utils/safe_url';
import { ThemedShimmer } from '../../ui/common/shimmer';
import previewFailed from '../../../assets/images/preview_failed.svg';
import styles from './branding.module.css';
import { appBrandingServices, useBrandingServices } from './branding_services';

/** A brand-kit file key as an address below the branding asset base; nothing for a key that would leave it. */
export function brandingAssetUrl(
  fileKey: string,
  config: ConfigProvider = appBrandingServices.config,
): string | undefined {
  return joinBaseAndPath(config.BRANDING_ASSETS_BASE_PATH, fileKey);
}

export interface BrandingAssetImageProps {
  readonly fileKey: string;
  readonly fit: 'contain' | 'cover';
}

/**
 * An image of the brand kit's asset store: the shimmer while it loads, the failed-preview picture on
 * a grey box when it cannot load (or its key names no address below the base).
 */
export function BrandingAssetImage({ fileKey, fit }: BrandingAssetImageProps) {
  const url = brandingAssetUrl(fileKey, useBrandingServices().config);
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === undefined || phase === 'failed') {
    return (
      <div className={styles.failedPreview} data-testid="preview-failed">
        <img src={previewFailed} alt="" />
      </div>
    );
  }
  return (
    <div className={styles.assetImage}>
      {phase === 'loading' && (
        <div className={styles.fill}>
          <ThemedShimmer height="100%" />
        </div>
      )}
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}
