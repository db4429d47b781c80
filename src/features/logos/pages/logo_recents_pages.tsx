/*
 * Shows the user's earlier logos, mockups and videos through one generic recents page. Each page
 * uses the manager it is given or takes one from the library service, and passes taps on to the
 * caller's onItemSelected with the item and its index. Logos are drawn as cards one by one, while
 * mockups and videos replace the list with two alternating columns of picture tiles and run
 * useInitializeRecents on their manager first.
 */
import { GenericRecentsPage, useInitializeRecents } from '../widgets/generic_recents';
import styles from '../widgets/generic_recents.module.css';
import { RecentsItemCard } from '../../../components/generic/recents_item_card';
import type {
  LogoGeneratorRecentsArgs,
  LogoMockupRecentsArgs,
} from '../../../components/logo_generator/logo_generator_routes';
import { type LogoVideoRecentsArgs } from '../../../components/logo_generator/logo_generator_routes';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import { useL10n } from '../../../l10n';
import { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';
import type { LogoMockupGeneration } from '../../../models/logo_generator/logo_mockup_generation';
import type { LogoSuggestion } from '../../../models/logo_generator/logo_suggestion';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { GenericRecentsManager } from '../../../services/recents/generic_recents_manager';
import type { ReactNode } from 'react';
import { logoGeneratorRecentsRoute, logoMockupRecentsRoute } from '../../../services/navigation/route_names';
import { useLogosServices } from '../widgets/logos_services';

/** Two columns, each taking the next item in turn. */
function AlternatingColumns<T>({
  items,
  cell,
}: {
  items: readonly T[];
  /**
   * Null leaves the item out. The index is its position in the full list, including items left out
   * before it.
   */
  cell: (item: T, index: number) => ReactNode | null;
}) {
  const columns: ReactNode[][] = [[], []];
  // Counts the cells placed, not the items seen, so the columns keep alternating across gaps. With
  // four items where the second has no cell, the first goes left, the third right and the fourth
  // left.
  let placed = 0;
  items.forEach((item, index) => {
    const content = cell(item, index);
    // An item without a cell takes no room, not even a gap.
    if (content === null) return;
    // The count goes up after it is used, so the first cell lands in column 0. The key is the
    // item's own index, which stays unique within both columns.
    columns[placed++ % 2]!.push(<div key={index}>{content}</div>);
  });
  return (
    <div className={styles.grid} data-testid="recents-grid">
      <div className={styles.gridColumn}>{columns[0]}</div>
      <div className={styles.gridColumn}>{columns[1]}</div>
    </div>
  );
}

/**
 * A missing address still draws the button, so the tile keeps its place and can be tapped.
 */
function ImageTile({ url, onTap, testId }: { url: string | undefined; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.imageTile}>
      <ExtendedImageShimmerV2 url={url ?? ''} borderRadius={10} />
    </button>
  );
}

/** The user's earlier logos as wide cards; scrolling near the end loads the next page. */
export function LogoGeneratorRecentsPage({
  args,
  recents,
}: {
  args: LogoGeneratorRecentsArgs;
  recents?: GenericRecentsManager<LogoSuggestion>;
}) {
  const services = useLogosServices();
  // The library is read only when no manager was passed, so a caller supplying its own can render
  // this page without one. The non-null assertion makes a library mandatory otherwise.
  recents ??= services.library!.logoRecents;
  const texts = useL10n();
  return (
    <GenericRecentsPage
      testId="logo-recents-page"
      recentsManager={recents}
      wrapInScaffold={args.wrapInScaffold}
      appBarTitle={texts.last_created_logos}
      emptyStateMessage={texts.logo_recents_none_found}
      onItemTap={(item, index) => void args.onItemSelected(item, index)}
      buildItem={(logo, _index, onTap) => (
        <RecentsItemCard title={logo.prompt} image={logoImageUrl(logo.logoURL) ?? ''} onTap={onTap} />
      )}
    />
  );
}

// Attached to the component so callers can open the page without knowing its route name; args
// travel as the route's arguments.
LogoGeneratorRecentsPage.pushScreen = (navigator: AppNavigator, args: LogoGeneratorRecentsArgs): Promise<unknown> =>
  navigator.pushNamed(logoGeneratorRecentsRoute, args);

/** The user's earlier mockups in two columns; fetched again from the first page each time it is made. */
export function LogoMockupRecentsPage({
  args,
  recents,
}: {
  args: LogoMockupRecentsArgs;
  recents?: GenericRecentsManager<LogoMockupGeneration>;
}) {
  const services = useLogosServices();
  recents ??= services.library!.logoMockupRecents;
  const texts = useL10n();
  // Has to come after the fallback above, so the manager being initialised is the same one the
  // page below draws from.
  useInitializeRecents(recents);
  // Shared by the page's own tap hook and the tiles, so both report the same item and index.
  const tap = (item: LogoMockupGeneration, index: number) => void args.onItemSelected(item, index);
  // buildItem returns null because buildList draws the whole list here. The tiles carry their own
  // tap handlers for that reason.
  return (
    <GenericRecentsPage
      testId="mockup-recents-page"
      recentsManager={recents}
      wrapInScaffold={args.wrapInScaffold}
      appBarTitle={texts.last_created_mockups}
      emptyStateMessage={texts.mockup_recents_none_found}
      onItemTap={tap}
      buildItem={() => null}
      buildList={(items) => (
        <AlternatingColumns
          items={items}
          cell={(mockup, index) => (
            <ImageTile url={logoImageUrl(mockup.imageURL)} onTap={() => tap(mockup, index)} testId="mockup-recent" />
          )}
        />
      )}
    />
  );
}

// The returned promise is the navigator's own, so a caller can await whatever that push resolves
// to.
LogoMockupRecentsPage.pushScreen = (navigator: AppNavigator, args: LogoMockupRecentsArgs): Promise<unknown> =>
  navigator.pushNamed(logoMockupRecentsRoute, args);

/**
 * The user's earlier logo videos, embedded only. A video without a thumbnail takes no room and
 * cannot be tapped. The catalogue has no empty text of its own for videos: the mockups' is used.
 */
export function LogoVideoRecentsPage({
  args,
  recents,
}: {
  args: LogoVideoRecentsArgs;
  /**
   * The items are untyped here, so both the tap hook and the cell check for AiVideoGeneration
   * before using one. Anything else is neither drawn nor passed on.
   */
  recents?: GenericRecentsManager<unknown>;
}) {
  const services = useLogosServices();
  recents ??= services.library!.logoVideoRecents;
  const texts = useL10n();
  useInitializeRecents(recents);
  // The index counts videos that were left out. In a list of three whose middle one has no
  // thumbnail, the last sits at the top of the right column and is still reported with index 2.
  const tap = (item: AiVideoGeneration, index: number) => void args.onItemSelected(item, index);
  // No app bar title is passed and the scaffold is always off, whereas the other two pages take
  // that choice from args. The cell decides by thumbnailKey whether a video shows, then draws it
  // from thumbnailUrl.
  return (
    <GenericRecentsPage
      testId="video-recents-page"
      recentsManager={recents}
      wrapInScaffold={false}
      emptyStateMessage={texts.mockup_recents_none_found}
      onItemTap={(item, index) => item instanceof AiVideoGeneration && tap(item, index)}
      buildItem={() => null}
      buildList={(items) => (
        <AlternatingColumns
          items={items}
          cell={(video, index) =>
            video instanceof AiVideoGeneration && video.thumbnailKey !== undefined ? (
              <ImageTile url={video.thumbnailUrl} onTap={() => tap(video, index)} testId="video-recent" />
            ) : null
          }
        />
      )}
    />
  );
}
