import { useCallback, type ReactNode } from 'react';
import { StaggeredPagination } from '../../../../components/generic/staggered_pagination';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import { useL10n } from '../../../../l10n';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import type { TryOnGeneration } from '../../../../models/ai_studio/try_on/try_on_generation';
import { DownloadSource } from '../../../../models/download_source';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { SharedElement } from '../../../../platform/navigation/shared_element';
import { TryOnController } from '../../service/try_on_controller';
import type { EdgeInsets } from '../../../../utils/edge_insets';
import { TryOnViewerPageArgs, TryOnViewerSource } from '../try_on_page_args';
import { tryOnViewerRoute } from '../../routes';
import styles from './try_on_recents_grid.module.css';
import { useTryOnServices } from '../../widgets/try_on_services';

/** Width over height of a result's picture; square without its metadata. */
export function tryOnRecentAspectRatio(generation: TryOnGeneration): number {
  const size = generation.generatedImageMetadata?.size;
  return size === undefined || size.height === 0 ? 1 : size.width / size.height;
}

/** What reopening a result needs; the app's own by default. */
export interface TryOnReopenDeps {
  readonly createController: (generation: TryOnGeneration) => Pick<TryOnController, 'dispose'>;
  readonly push: (name: string, args: unknown) => Promise<unknown>;
}

const appReopenDeps = (navigator: AppNavigator): TryOnReopenDeps => ({
  createController: (g) => new TryOnController(g.tavriId, undefined, g.productCategoryId, g.getTryOnType()),
  push: (name, args) => navigator.pushNamed(name, args),
});

/**
 * Reopens one result in the viewer with a controller of its own: the viewer starts from the result
 * itself (no request), and the controller goes when the viewer closes.
 */
export async function reopenTryOnRecent(generation: TryOnGeneration, deps: TryOnReopenDeps): Promise<void> {
  const controller = deps.createController(generation);
  try {
    await deps.push(
      tryOnViewerRoute,
      new TryOnViewerPageArgs(
        () => Promise.resolve(generation),
        controller as TryOnController,
        TryOnViewerSource.recents,
      ),
    );
  } finally {
    controller.dispose();
  }
}

export interface TryOnRecentsGridProps {
  readonly header?: ReactNode;
  readonly padding: EdgeInsets;
}

/** The user's generated try-on results, two columns, paged from the library's try-on recents. */
export function TryOnRecentsGrid({ header, padding }: TryOnRecentsGridProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  // A result made since the grid showed puts a new list in place: the grid starts again on it.
  const services = useTryOnServices();
  const recents = useChangeNotifier(services.library.tryOnRecents);
  const fetchPage = useCallback(
    (token: string | undefined, refresh: boolean) => recents.getPage(token, refresh),
    [recents],
  );
  const productUrl = (key: string) => services.designFiles.getUrlFromFileKey(DownloadSource.tavriAssets, key);
  return (
    <StaggeredPagination<TryOnGeneration, string>
      fetchPage={fetchPage}
      reloadKey={recents.reloads}
      filter={(generation) => generation.isGenerated}
      itemKey={(generation) => generation.id}
      itemAspectRatio={tryOnRecentAspectRatio}
      header={
        header === undefined ? undefined : (
          <div style={{ padding: `0 ${padding.right}px 0 ${padding.left}px` }}>{header}</div>
        )
      }
      emptyView={
        <div data-testid="no-recents" className={styles.noRecents}>
          {texts.no_recents}
        </div>
      }
      padding={padding}
      crossAxisCount={2}
      crossAxisSpacing={12}
      mainAxisSpacing={20}
      itemBuilder={(generation) => (
        <div data-testid="try-on-recent" data-generation={generation.id} className={styles.recent}>
          <div className={styles.recentPictures}>
            {/* The picture flies into the viewer, which shows the result under the same id, and back. */}
            <SharedElement tag={generation.id}>
              <button
                type="button"
                onClick={() => void reopenTryOnRecent(generation, appReopenDeps(navigator))}
                className={styles.recentButton}
              >
                <ExtendedImageShimmer
                  url={generation.thumbnailUrl ?? ''}
                  aspectRatio={tryOnRecentAspectRatio(generation)}
                  borderRadius={10}
                  fit="cover"
                />
              </button>
            </SharedElement>
            <div className={styles.productPhoto}>
              <ExtendedImageShimmer url={productUrl(generation.inputFileKey)} fit="cover" aspectRatio={1} />
            </div>
          </div>
          {generation.updatedAt !== undefined && (
            <span data-testid="try-on-recent-time" className={styles.recentTime}>
              {ExtendedLocalisations.timeAgoCreated(generation.updatedAt)}
            </span>
          )}
        </div>
      )}
    />
  );
}
