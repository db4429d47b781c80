/*
 * Draws the grid of reusable cut-outs and turns taps, scrolls and pulls into calls on a
 * `HeroImagesPagination`. That object comes from the chooser's session, so the list and its page
 * token outlive this view; the view adds only a delete-failure handler, which it removes when it
 * goes. Data flows one way: the pagination notifies, the view draws `items` again, and after that
 * draw an effect may ask for one more page. A tap on a cell goes to the session, while a confirmed
 * deletion goes to the pagination.
 */
import { useEffect, useRef, type TouchEvent, type UIEvent } from 'react';
import { useL10n } from '../../../l10n';
import { l10n as l10nText } from '../../../l10n/l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { HeroImageItem } from '../../../models/external/replies/hero_images_response';
import { ReuseHeroesAnalytics } from '../../../services/analytics/events/camera_analytics';
import { ReportError, type SupportMessenger } from '../../../services/navigation/advanced_support';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { ErrorController, useErrorFlash } from '../../core/error_flash';
import { GlobalComponents } from '../../core/global_components';
import { SelectedHero } from '../../selectable_image/selectable_image';
import type { ImageChooserSession } from '../image_chooser_session';
import { HeroImagesPagination, type HeroListCache } from './hero_images_pagination';
import failedPreview from '../../../../assets/images/preview_failed.svg';
import styles from './chooser_tabs.module.css';
import { assistedMediaChooserRoute } from '../../../services/navigation/route_names';
import { useMediaServices } from '../media_services';

/**
 * Used when the services offer no reuse cache. The list then starts empty, and both calls resolve
 * at once, so a deletion still gets past its cache step and drops the item from the grid.
 */
const noCache: HeroListCache = {
  heroes: [],
  storeCache: () => Promise.resolve(),
  deleteHeroFromCache: () => Promise.resolve(),
};

/**
 * Without a support messenger the request is built but not sent.
 */
function reportDeleteFailure(support: SupportMessenger | undefined, route: string | undefined, error: unknown): void {
  // Route, error text and ids only.
  const request = new ReportError(route ?? assistedMediaChooserRoute, error, {});
  if (support !== undefined) void request.sendSupportMessage(support);
}

function confirmDelete(navigator: AppNavigator, onYes: () => void): void {
  void GlobalComponents.showGenericDialog<void>(
    l10nText().no,
    l10nText().accept_deletion,
    l10nText().delete_hero_image_warning_subtext,
    (close) => close(),
    (close) => {
      // `onYes` starts the deletion without waiting for it, so the dialog closes at once and the
      // progress bar in the tab shows the rest.
      onYes();
      close();
    },
    l10nText().delete,
    navigator,
  );
}

function Tile({ item }: { item: HeroImageItem }) {
  // A missing URL shows the bundled placeholder and sets `data-failed`.
  const url = item.thumbnailUrl;
  return <img src={url ?? failedPreview} alt="" draggable={false} data-failed={url === undefined} />;
}

/** The tab's pages, kept by the chooser's session; this view binds its error flash while it shows. */
function useHeroPages(session: ImageChooserSession, navigator: AppNavigator): HeroImagesPagination {
  const errorFlash = useErrorFlash();
  const services = useMediaServices();
  const pages = session.tab(
    'myUploads',
    () => new HeroImagesPagination(services.heroImages, services.heroReuse ?? noCache),
  );
  useChangeNotifier(pages);
  // The effect hands back the unbinding call as its cleanup. That call clears the handler only if
  // it is still the bound one, so a late cleanup can't remove the handler of a newer view.
  useEffect(
    () =>
      pages.bindDeleteFailure(
        (error) =>
          void errorFlash.show(
            new ErrorController({
              error,
              // The route name is read when the user reports, not when the deletion failed.
              onReport: () => reportDeleteFailure(services.support, navigator.top?.name, error),
            }),
          ),
      ),
    [pages, errorFlash, navigator, services],
  );
  // `start` does nothing when the first page is in or on its way, so showing the tab again sends
  // no second request.
  useEffect(() => pages.start(), [pages]);
  return pages;
}

/** Scrolling near the end asks for more; a pull down from the top refreshes. */
function useHeroScroll(pages: HeroImagesPagination) {
  // Height at which the touch began, or undefined when it began with the list scrolled down.
  const pull = useRef<number | undefined>(undefined);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A page that does not fill the view asks for the next one at once (no scroll would).
  useEffect(() => {
    const element = scroller.current;
    // The error check stops a loop: a failed fetch notifies, which draws again and runs this
    // effect again, and without the check it would ask anew each time.
    if (element === null || !pages.refreshed || pages.isLoading || pages.error !== undefined) return;
    if (element.scrollHeight <= element.clientHeight + 200) void pages.fetchNext();
  });
  return {
    ref: scroller,
    onScroll: (event: UIEvent<HTMLDivElement>) => {
      const element = event.currentTarget;
      // With a height of 2000 in a view of 600, asking starts at `scrollTop` 1200. Scroll events
      // come in bursts; `fetchNext` ignores those that arrive while a page is loading or after the
      // last one.
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 200) void pages.fetchNext();
    },
    onTouchStart: (event: TouchEvent<HTMLDivElement>) => {
      pull.current = event.currentTarget.scrollTop === 0 ? event.touches[0]?.clientY : undefined;
    },
    onTouchEnd: (event: TouchEvent<HTMLDivElement>) => {
      const start = pull.current;
      const end = event.changedTouches[0]?.clientY;
      pull.current = undefined;
      // A finger going from 100 to 181 refreshes, from 100 to 180 does not.
      if (start !== undefined && end !== undefined && end - start > 80) void pages.refresh();
    },
  };
}

interface HeroCellProps {
  readonly item: HeroImageItem;
  readonly index: number;
  readonly session: ImageChooserSession;
  readonly pages: HeroImagesPagination;
  readonly navigator: AppNavigator;
}

function HeroCell({ item, index, session, pages, navigator }: HeroCellProps) {
  const loc = useL10n();
  // In a batch a tap toggles the cell and the delete button is gone; otherwise a tap picks the
  // cut-out right away.
  const isBatch = session.isBatch;
  return (
    <li className={styles.cell}>
      <button
        type="button"
        className={styles.photo}
        data-testid={`hero-${item.id}`}
        aria-pressed={isBatch ? session.multiSelection.contains(new SelectedHero(item)) : undefined}
        onClick={() => {
          if (isBatch) {
            session.multiSelection.toggleItem(new SelectedHero(item));
            return;
          }
          ReuseHeroesAnalytics.instance.logHeroImageTap(index);
          session.onHeroPick(item);
        }}
      >
        <Tile item={item} />
      </button>
      {!isBatch && (
        <button
          type="button"
          className={styles.delete}
          aria-label={loc.delete}
          data-testid={`hero-delete-${item.id}`}
          onClick={() => {
            // `delete` checks the same flag again once the user confirms.
            if (!pages.isDeleting) confirmDelete(navigator, () => void pages.delete(item));
          }}
        >
          <MaterialIcon name="close" size={16} color="var(--text)" />
        </button>
      )}
    </li>
  );
}

/** The My Uploads tab: the cached cut-outs at once, then the server's pages; delete after a confirmation. */
export function HeroImagesView({ session }: { session: ImageChooserSession }) {
  useChangeNotifier(session);
  const loc = useL10n();
  const navigator = useNavigator();
  const pages = useHeroPages(session, navigator);
  const scroll = useHeroScroll(pages);
  // With an empty cache the grid stays blank until the server answers: `isEmpty` also needs the
  // page token to be gone, so "No photos" can't show too early.
  return (
    <div className={styles.heroScroll} data-testid="hero-images-view" {...scroll}>
      {pages.isDeleting && <div className={styles.progress} role="progressbar" data-testid="hero-deleting" />}
      {pages.isEmpty ? (
        <p className={styles.noPhotos} data-testid="hero-no-photos">
          {loc.no_photos}
        </p>
      ) : (
        <ul className={styles.heroGrid}>
          {pages.items.map((item, index) => (
            <HeroCell key={item.id} item={item} index={index} session={session} pages={pages} navigator={navigator} />
          ))}
        </ul>
      )}
    </div>
  );
}
