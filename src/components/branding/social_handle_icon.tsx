import type { CSSProperties } from 'react';
import type { HandleIcon } from '../../services/branding/social_handle_item_adapter';
import styles from './social_handle_icon.module.css';

// The handle icons bundled with the app, by their asset path ("assets/images/branding/icons/x.png").
const bundled = import.meta.glob<string>('/assets/images/branding/icons/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The URL a handle icon is served at; undefined for a path the app does not bundle. */
export function handleIconUrl(assetPath: string): string | undefined {
  return bundled[`/${assetPath}`];
}

/**
 * A handle kind's own icon, `size` square, every pixel taking the icon's colour while the shape
 * keeps its alpha (the icon is the mask, the colour the paint).
 */
export function SocialHandleIcon({ icon }: { readonly icon: HandleIcon }) {
  const url = handleIconUrl(icon.assetPath);
  const mask = url === undefined ? undefined : `url("${url}") center / contain no-repeat`;
  const style: CSSProperties = {
    width: icon.size,
    height: icon.size,
    backgroundColor: icon.color,
    mask,
    WebkitMask: mask,
  };
  return <span className={styles.icon} aria-hidden="true" data-icon={icon.assetPath} style={style} />;
}
