import type { CSSProperties } from 'react';
import { StoredImage } from '../../../../models/assets/stored_image';
import { ExternalImage } from '../../../../models/external/external_image';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import styles from './asset_picture.module.css';

/** Which address an external image is shown from. */
export type ExternalRendition = 'preview' | 'regular';

function StoredPicture({ image, style }: { image: StoredImage; style: CSSProperties }) {
  const url = useFileObjectUrl(image.file.path);
  if (url.state !== 'done') return <span style={style} />;
  return <img src={url.url} alt="" draggable={false} style={style} />;
}

/** The picture of an image asset: a stored file, or a stock photo's address; an empty box otherwise. */
export function AssetPicture({
  asset,
  rendition = 'preview',
  style = { width: '100%', height: '100%', objectFit: 'contain', display: 'block' },
}: {
  asset: unknown;
  rendition?: ExternalRendition;
  style?: CSSProperties;
}) {
  if (asset instanceof StoredImage) return <StoredPicture image={asset} style={style} />;
  if (ExternalImage.accepts(asset)) {
    const url = rendition === 'preview' ? asset.getPreviewEndpoint() : asset.getRegularEndpoint();
    if (url !== undefined) return <img src={url} alt="" draggable={false} style={style} />;
  }
  return <span className={styles.empty} />;
}
