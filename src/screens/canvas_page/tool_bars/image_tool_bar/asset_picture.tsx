import type { CSSProperties } from 'react';
import { StoredImage } from '../../../../models/assets/stored_image';
import { ExternalImage } from '../../../../models/external/external_image';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import styles from './asset_picture.module.css';

/** Which address an external image is shown from. */
export type ExternalRendition = 'preview' | 'regular';

function StoredPicture({ image, className, style }: { image: StoredImage; className?: string; style?: CSSProperties }) {
  const url = useFileObjectUrl(image.file.path);
  if (url.state !== 'done') return <span className={className} style={style} />;
  return <img src={url.url} alt="" draggable={false} className={className} style={style} />;
}

/** The picture of an image asset: a stored file, or a stock photo's address; an empty box otherwise. */
export function AssetPicture({
  asset,
  rendition = 'preview',
  className = styles.picture,
  style,
}: {
  asset: unknown;
  rendition?: ExternalRendition;
  /** The picture's look: by default the whole picture filling its box. */
  className?: string;
  style?: CSSProperties;
}) {
  if (asset instanceof StoredImage) return <StoredPicture image={asset} className={className} style={style} />;
  if (ExternalImage.accepts(asset)) {
    const url = rendition === 'preview' ? asset.getPreviewEndpoint() : asset.getRegularEndpoint();
    if (url !== undefined) return <img src={url} alt="" draggable={false} className={className} style={style} />;
  }
  return <span className={styles.empty} />;
}
