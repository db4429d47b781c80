/*
 * Draws the two kinds of photo tile as buttons. Both take their preview address from the photo and
 * leave the image out when there is none, and both report a tap to the list that owns the
 * selection. The catalogue tile also covers itself with a shimmer until its image has loaded.
 */
import { useState } from 'react';
import type { BgImage } from '../../../../models/external/tavri/bg_image';
import type { ExternalImage } from '../../../../models/external/external_image';
import { ThemedShimmer } from '../../../../ui/common/shimmer';
import { photoUrl } from './bg_toolkit';
import styles from './bg_photos.module.css';

/** A catalogue photo: an accent frame when selected; tapping the selected one does nothing. */
export function BgCategoryImage({
  item,
  selected,
  categoryId,
  aspectRatio,
  onTap,
}: {
  item: BgImage;
  selected: boolean;
  categoryId: string;
  aspectRatio: number;
  onTap: (categoryId: string, item: BgImage) => void;
}) {
  // Turns true on the image's load event and is not set back. Without an address, or if loading
  // fails, that event doesn't come and the shimmer stays.
  const [loaded, setLoaded] = useState(false);
  const src = photoUrl(item.data.getPreviewEndpoint());
  return (
    <button
      type="button"
      className={styles.categoryTile}
      data-selected={selected}
      data-testid="bg-category-image"
      data-id={item.id}
      style={{ aspectRatio }}
      onClick={() => {
        // The parent decides what is selected; this check keeps a second tap from running its
        // handler again.
        if (!selected) onTap(categoryId, item);
      }}
    >
      {!loaded && (
        <span className={styles.tileShimmer}>
          <ThemedShimmer height="100%" />
        </span>
      )}
      {src !== undefined && (
        <img
          src={src}
          alt=""
          draggable={false}
          className={styles.tileImage}
          data-loaded={loaded}
          onLoad={() => setLoaded(true)}
        />
      )}
    </button>
  );
}

/** A stock photo of the search grid, framed when selected; tapping the selected one does nothing. */
export function BgSearchImage({
  image,
  selectedUid,
  searchTerm,
  onTap,
}: {
  image: ExternalImage;
  selectedUid: string | undefined;
  searchTerm: string;
  onTap: (item: ExternalImage, searchTerm: string) => void;
}) {
  // The undefined check matters before anything is chosen: a photo whose uid were undefined would
  // otherwise equal the empty selection and appear framed.
  const selected = selectedUid !== undefined && selectedUid === image.uid;
  const src = photoUrl(image.getPreviewEndpoint());
  return (
    <button
      type="button"
      className={styles.searchTile}
      data-selected={selected}
      data-testid="bg-search-image"
      data-uid={image.uid}
      onClick={() => {
        // The search term goes along with the photo, so the handler knows which search it came
        // from.
        if (!selected) onTap(image, searchTerm);
      }}
    >
      {src !== undefined && <img src={src} alt="" draggable={false} className={styles.searchImage} />}
    </button>
  );
}
