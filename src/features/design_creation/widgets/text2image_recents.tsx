/*
 * Shows a user's earlier generated pictures as a paged list of cards and reports which one was
 * tapped. Pages come from the recents source in the design creation services; a result is turned
 * into card data, and a tap is logged before the result goes to the caller's callback. The view
 * can carry a footer button for a new design, while the variant pushed as its own page wraps the
 * view in the dark theme and leaves that button out.
 */
import { useCallback } from 'react';
import { useL10n } from '../../../l10n';
import type { Text2ImageResultCallback } from '../../../models/text_2_image/text2image_prompt';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImageAnalytics } from '../../../services/analytics/events/ai_design_analytics';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { EdgeInsets } from '../../../utils/edge_insets';
import { httpUrlOrUndefined } from '../../../utils/safe_url';
import {
  RecentsItemCard,
  getImageForChatItem,
  type Text2ImageItemData,
} from '../../../components/generic/recents_item_card';
import { StaggeredPagination } from '../../../components/generic/staggered_pagination';
import styles from './text2image_recents.module.css';
import { useDesignCreationServices } from './design_creation_services';

/** The card data of one result: its prompt as title (empty without one) and its picture. */
export function text2ImageItemData(result: Text2ImageResultItem): Text2ImageItemData {
  // Only the title falls back to an empty string; `prompt` stays undefined when there was none, so
  // the card data still tells the two cases apart. The picture's address goes through
  // `httpUrlOrUndefined` first, so the image may have to be built from undefined.
  return {
    title: result.usedPrompt ?? '',
    image: getImageForChatItem(httpUrlOrUndefined(result.publicUrl)),
    time: result.createdAt,
    prompt: result.usedPrompt,
  };
}

/** A recent result's tap: logged, then handed on without bytes. */
export function onRecentTap(onItemTap: Text2ImageResultCallback, result: Text2ImageResultItem, index: number): void {
  Text2ImageAnalytics.generationItemTap(
    {
      publicUrl: result.publicUrl,
      generationId: result.id,
      aspectRatio: result.aspectRatio,
      style: result.usedStyle,
    },
    index,
    'recents',
  );
  // The first two arguments, context and picture bytes, are undefined, so a receiver has to work
  // from the result itself. The callback isn't awaited: this function returns before asynchronous
  // work in it has ended.
  void onItemTap(undefined, undefined, result, index);
}

/** Create design, over the list's foot. */
function CreateDesignFooter({ onCreateDesign }: { onCreateDesign: () => void }) {
  const texts = useL10n();
  return (
    <div className={styles.createFooter}>
      <button type="button" data-testid="t2i-create-design" onClick={onCreateDesign} className={styles.createButton}>
        {texts.create_design}
        <MaterialIcon name="arrow_forward" size={20} />
      </button>
    </div>
  );
}

/** The user's earlier results, newest first as the server sends them, paged while scrolling. */
export function Text2ImageRecentsView({
  onItemTap,
  onCreateDesign,
}: {
  onItemTap: Text2ImageResultCallback;
  /**
   * Left out, no footer is drawn at all.
   */
  onCreateDesign?: () => void;
}) {
  const texts = useL10n();
  // `fetchPage` keeps its identity while `services` stays the same object, so a plain re-render
  // doesn't hand the list a new loader. The library is read with `!` when a page is fetched, so it
  // must be there by then.
  const services = useDesignCreationServices();
  const fetchPage = useCallback(
    (token: string | undefined, refresh: boolean) => services.library!.text2ImageRecents.getPage(token, refresh),
    [services],
  );
  return (
    <PageScaffold
      data-testid="t2i-recents"
      className={styles.page}
      appBar={
        <ScaffoldAppBar inset="wide" gap={8} className={styles.bar}>
          <AppBarBackButton />
          <span className={styles.title}>{texts.recent_generations}</span>
        </ScaffoldAppBar>
      }
    >
      <div className={styles.list}>
        <StaggeredPagination<Text2ImageResultItem, string>
          fetchPage={fetchPage}
          itemKey={(result) => result.id}
          itemAspectRatio={() => 2.4}
          crossAxisCount={1}
          mainAxisSpacing={10}
          padding={new EdgeInsets(20, 25, 20, 25)}
          emptyView={
            <div data-testid="no-recents" className={styles.emptyHint}>
              {texts.no_recents}
            </div>
          }
          itemBuilder={(result, index) =>
            RecentsItemCard.fromGenericData(text2ImageItemData(result), () => onRecentTap(onItemTap, result, index))
          }
        />
      </div>
      {onCreateDesign !== undefined && <CreateDesignFooter onCreateDesign={onCreateDesign} />}
    </PageScaffold>
  );
}

export const Text2ImageRecentsPage = {
  /** Its own page without a name and without Create design. */
  pushScreen(navigator: AppNavigator, onItemTap: Text2ImageResultCallback): Promise<unknown> {
    return navigator.push({
      kind: 'page',
      // The theme is set here and not in the view, which takes on the theme of its surroundings
      // when mounted elsewhere.
      build: () => (
        <ThemeScope theme={themes.dark}>
          <Text2ImageRecentsView onItemTap={onItemTap} />
        </ThemeScope>
      ),
    });
  },
};
