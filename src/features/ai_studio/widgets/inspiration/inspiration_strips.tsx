/*
 * Draws two horizontal strips of library pictures, one following the text being typed and one for
 * a fixed term. Each outer component builds an `InspirationSearch` through a `SearchSlot`, renders
 * nothing until that search exists, and hands it to an inner component that subscribes to it and
 * draws by its term, progress and images. The slot ties the search to the mount: subscribing
 * creates it, unsubscribing closes it along with its toolkit. Taps leave through the callbacks,
 * with a position whose meaning differs between the strips.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import createBg from '../../../../../assets/images/icons/create_bg.svg?url';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import { AutoSizeText } from '../../../../ui/common/auto_size_text';
import { l10n } from '../../../../l10n';
import { ExternalBgInspiration, type BgInspirationImage } from '../../../../models/ai_studio/scene_config';
import type { ExternalImage } from '../../../../models/external/external_image';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { Toolkit } from '../../../../services/repositories/toolkit';
import { ThemedShimmer } from '../../../../ui/common/shimmer';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { PillButton, edgeInsets } from '../../../../ui/theme/buttons/pill_button';
import { InspirationBgSelector } from '../../../../components/inspiration_bg_selector/inspiration_bg_selector';
import { InspirationSearch, promptAutocompleteTag, topicTag, type InspirationToolkit } from './inspiration_search';
import { inspirationRoute } from '../../../../services/navigation/route_names';
import styles from './inspiration_strips.module.css';

/**
 * Ten placeholder keys, 0 to 9, shared by both strips while a search runs.
 */
const shimmers = Array.from({ length: 10 }, (_, i) => i);

/**
 * One strip's search for each mount: made when the strip mounts, closed when it goes. A
 * development remount makes a fresh one, so a closed search is never reused.
 */
class SearchSlot {
  /**
   * Undefined before the first subscription and again after the last search is closed; the strips
   * draw nothing then.
   */
  private current: InspirationSearch | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly make: () => InspirationSearch) {}

  /**
   * An arrow property keeps one identity for the slot's life. React subscribes again whenever this
   * function changes, which here would close the search and start another.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    const own = this.make();
    this.current = own;
    // Makes React read `get` again, which now returns the new search instead of undefined.
    listener();
    return () => {
      this.listeners.delete(listener);
      // Clears the field just for the search this subscription made, so a late cleanup can't drop
      // a newer one.
      if (this.current === own) this.current = undefined;
      own.close();
    };
  };

  /**
   * Returns the stored object itself; building a new value on each call would make React render
   * without end.
   */
  readonly get = () => this.current;
}

function useInspirationSearch(make: () => InspirationSearch): InspirationSearch | undefined {
  // Kept in state so that the slot, and with it the subscription, survives every render. A `make`
  // passed by a later render is ignored.
  const [slot] = useState(() => new SearchSlot(make));
  return useSyncExternalStore(slot.subscribe, slot.get, slot.get);
}

export interface InspirationHorizontalSearchCtaProps {
  readonly searchTerm: string | undefined;
  readonly onAddTap: () => void;
  /**
   * `position` counts from 1, as the "Add" tile stands before the pictures.
   */
  readonly onImageTap: (image: ExternalImage, position: number) => void;
  /**
   * A factory rather than a client, because closing a search closes its toolkit and the next mount
   * needs a new one.
   */
  readonly toolkit?: () => InspirationToolkit;
}

/**
 * Defined once at module level as the default factory; each call gives a client that one search
 * owns.
 */
const ownToolkit = () => new Toolkit();

/** Library pictures for the text being typed, searched once it rests, behind an "Add" tile. */
export function InspirationHorizontalSearchCta(props: InspirationHorizontalSearchCtaProps) {
  const { toolkit = ownToolkit } = props;
  // Holds the props of the first render: a later `toolkit` is not picked up, and a later
  // `searchTerm` arrives through the effect below.
  const [make] = useState(() => () => {
    const search = new InspirationSearch(toolkit(), promptAutocompleteTag);
    // Taken directly, so the first pictures don't wait for the debounce.
    if (props.searchTerm !== undefined) search.take(props.searchTerm);
    return search;
  });
  const search = useInspirationSearch(make);
  useEffect(() => {
    // Also runs when the search first appears; the repeated term is then dropped by `take`, which
    // ignores a term equal to the current one. An undefined text leaves the last term and its
    // pictures in place.
    if (search !== undefined && props.searchTerm !== undefined) search.textChanged(props.searchTerm);
  }, [search, props.searchTerm]);
  return search === undefined ? null : <SearchStrip search={search} {...props} />;
}

function SearchStrip({
  search,
  onAddTap,
  onImageTap,
}: InspirationHorizontalSearchCtaProps & { search: InspirationSearch }) {
  useChangeNotifier(search);
  const term = search.term;
  // Judged by the term the search has taken, not by the prop, so clearing the text swaps the strip
  // for the button only after the debounce. A term of spaces counts as blank.
  if (term === undefined || term.trim() === '') {
    return (
      <button type="button" data-testid="add-inspiration" onClick={onAddTap} className={styles.addInspiration}>
        <img src={createBg} alt="" width={24} height={24} />
        {l10n().add_inspiration}
      </button>
    );
  }
  // "Add" stays in every state. After a failure there are no pictures beside it, since a search
  // empties `images` when it starts. Positions are the index plus one, so the first picture
  // reports 1.
  return (
    <div data-testid="inspiration-search-strip" className={styles.searchStrip}>
      <button type="button" data-testid="inspiration-add" onClick={onAddTap} className={styles.addTile}>
        <img src={createBg} alt="" width={24} height={24} />
        <div>{l10n().add}</div>
      </button>
      {search.progress === 'ongoing'
        ? shimmers.map((i) => (
            <div key={i} className={styles.searchTile}>
              <ThemedShimmer width={85} height={85} />
            </div>
          ))
        : search.images.map((image, i) => (
            <button
              key={image.id}
              type="button"
              data-testid="inspiration-tile"
              onClick={() => onImageTap(image.data, i + 1)}
              className={styles.searchTile}
            >
              <ExtendedImageShimmer url={image.data.getPreviewEndpoint() ?? ''} aspectRatio={1} fit="cover" />
            </button>
          ))}
    </div>
  );
}

export interface HorizontalInspirationBgProps {
  readonly searchTerm: string;
  /**
   * A picture tapped in the strip reports -1; one picked through "See All" reports how many
   * pictures the strip held, for example 2 after two tiles.
   */
  readonly onImageTap: (image: BgInspirationImage, position: number) => void;
  readonly toolkit?: () => InspirationToolkit;
}

/** "More related backgrounds": library pictures for one term, searched once, and "See All". */
export function HorizontalInspirationBg({
  searchTerm,
  onImageTap,
  toolkit = ownToolkit,
}: HorizontalInspirationBgProps) {
  // Fixed at the first render: a new `searchTerm` on a mounted strip starts no new search.
  const [make] = useState(() => () => {
    const search = new InspirationSearch(toolkit(), topicTag);
    search.take(searchTerm);
    return search;
  });
  const search = useInspirationSearch(make);
  return search === undefined ? null : <RelatedStrip search={search} onImageTap={onImageTap} />;
}

function RelatedStrip({
  search,
  onImageTap,
}: {
  search: InspirationSearch;
  onImageTap: (image: BgInspirationImage, position: number) => void;
}) {
  useChangeNotifier(search);
  const navigator = useNavigator();
  const images = search.images;
  let list;
  // The failed term is still held by the search, so the retry needs no argument; it sets the
  // progress to ongoing, which brings the placeholders back.
  if (search.progress === 'error') {
    list = (
      <div className={styles.relatedError}>
        <span>{l10n().something_went_wrong}</span>
        <PillButton padding={edgeInsets(16, 6)} onPressed={() => void search.fetchImages()}>
          {l10n().retry}
        </PillButton>
      </div>
    );
  } else if (search.progress !== 'done') {
    list = shimmers.map((i) => (
      <div key={i} className={styles.relatedPlaceholder}>
        <ThemedShimmer width={120} height={120} />
      </div>
    ));
  } else {
    // "See All" is added after the spread, so an empty answer still leaves a way to the full
    // selector.
    list = [
      ...images.map((image) => (
        <button
          key={image.id}
          type="button"
          data-testid="related-inspiration-tile"
          onClick={() => onImageTap(new ExternalBgInspiration(image.data), -1)}
          className={styles.relatedTile}
          // A set width: sized by its content, the tile would grow with each sharper decode of its picture.
          style={{ width: 120 * aspectOf(image.data) }}
        >
          <ExtendedImageShimmer
            url={image.data.getPreviewEndpoint() ?? ''}
            aspectRatio={aspectOf(image.data)}
            fit="cover"
          />
        </button>
      )),
      <button
        key="see-all"
        type="button"
        data-testid="inspiration-see-all"
        onClick={() =>
          void InspirationBgSelector.open(navigator, inspirationRoute).then((picked) => {
            // An undefined result means nothing was picked, and the host is not called.
            if (picked !== undefined) onImageTap(picked, images.length);
          })
        }
        className={styles.seeAllTile}
      >
        <MaterialIcon name="arrow_forward" size={22} color="var(--text)" />
        <AutoSizeText text={l10n().see_all} maxFontSize={14} minFontSize={12} />
      </button>,
    ];
  }
  return (
    <div data-testid="related-inspiration" className={styles.related}>
      <div className={styles.relatedTitle}>{l10n().more_related_backgrounds}</div>
      <div className={styles.relatedStrip}>{list}</div>
    </div>
  );
}

/**
 * Width over height, used for both the tile's width and its picture: 1024 by 1536 gives about
 * 0.67, a tile 80 pixels wide. A zero side falls back to a square, which avoids a division by zero
 * or a tile of no width.
 */
function aspectOf(image: ExternalImage): number {
  const size = image.getPreviewImageSize();
  return size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}
