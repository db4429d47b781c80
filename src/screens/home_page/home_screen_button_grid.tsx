/*
 * Builds the two rows of feature tiles on the create tab and draws them as buttons. The primary
 * row is fixed but for which tile is wide, and that follows from the launch count; the secondary
 * row looks up remotely listed tags in a map of tiles and ends with "See All". Both rows are
 * computed once per mount and then handed to the tile view as plain data. A tile carries its own
 * tap action, usually a name passed to tileAction, so the view needs to know nothing about the
 * feature behind it. A tile's tag ties together the remote list, the tap analytics and the choice
 * of the wide tile.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { AssetLottie, homeAsset, HomePicture } from '../../components/home_page/home_assets';
import { homeFlags } from '../../components/home_page/home_flags';
import { l10n } from '../../l10n/l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { HomePageAnalytics } from '../../services/analytics/events/app_shell_analytics';
import { HomeFeatureAnalytics } from '../../services/analytics/events/home_feature_analytics';
import type { UsageCache } from '../../services/usage_cache';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { useGroupShrunkToFit } from '../../ui/common/shrink_font_to_fit';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { openAiVideosOnboarding, openTryOn, prefetchTileActions, tileAction } from './home_feature_openers';
import type { HomePageController } from '../../components/home_page/home_page_controller';
import {
  HomePageItemDataFactories as items,
  HomeScreenButtons,
  type HomeFeatureContext,
  type HomePageItemData,
} from './home_page_item_data';
import styles from './home_create.module.css';
import { useHomeServices } from '../../components/home_page/home_services';
import clsx from 'clsx';

/**
 * Takes the rejections of tile actions; nothing waits for the capture itself, hence the void.
 */
const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

export type ExpandedAssetType = 'lottie' | 'video' | 'image';

/** One tile of the grid. */
export interface HomeScreenButton {
  /**
   * May finish at once or return a promise; the view wraps either one, so a rejected promise
   * reaches the error reporter.
   */
  readonly onTap: () => Promise<unknown> | void;
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * The key the remote list uses to name the tile and the value logged on a tap, so renaming it
   * changes both.
   */
  readonly tag: string;
  /**
   * Sets the tile's share of the row's width and also its panel's aspect ratio; 2 is needed before
   * the expanded asset can show.
   */
  readonly flex: 1 | 2;
  /**
   * May be set on a narrow tile too, where it is ignored and the icon is drawn.
   */
  readonly expandedAssetPath?: string;
  /**
   * Has an effect only when the tile is drawn expanded; it must match the kind of file at the
   * path, since it alone picks the element that plays it.
   */
  readonly expandedAssetType: ExpandedAssetType;
  readonly testKey?: string;
}

/**
 * Turns shared item data into a grid tile, narrow and with an image asset unless told otherwise.
 * The options default to an empty object, so a plain call such as the one for batch gives a flex 1
 * tile that shows its icon.
 */
export function fromItemData(
  data: HomePageItemData,
  {
    key,
    flex = 1,
    expandedAssetType = 'image',
    expandedAssetPath,
  }: { key?: string; flex?: 1 | 2; expandedAssetType?: ExpandedAssetType; expandedAssetPath?: string } = {},
): HomeScreenButton {
  // The optional fields are spread in only when they have a value, so an absent path or key leaves
  // no property behind rather than one set to undefined.
  return {
    onTap: data.onTap,
    icon: data.icon,
    label: data.label,
    tag: data.tag,
    flex,
    expandedAssetType,
    ...(expandedAssetPath === undefined ? {} : { expandedAssetPath }),
    ...(key === undefined ? {} : { testKey: key }),
  };
}

/**
 * The order is the order of turns. Each entry needs a tile in the primary row, or the launches
 * that pick it would show no wide tile there.
 */
const wideRotation = [HomeScreenButtons.try_on, HomeScreenButtons.logo_generator, HomeScreenButtons.ai_background];

/** A primary tile's weight: the one the launch count picks is wide, by turns launch after launch. */
export function calculateFlex(tag: HomeScreenButtons, appLaunchCount: number): 1 | 2 {
  // Counts 0 and 1 both give index 0, so try-on is wide; 2 gives the logo maker, 3 the AI
  // background, and 4 wraps round to try-on (3 % 3 = 0). The clamp keeps a count of 0 from
  // producing index -1, which would match no tile.
  return wideRotation[Math.max(appLaunchCount - 1, 0) % wideRotation.length] === tag ? 2 : 1;
}

const img = (path: string, className?: string) => (
  <HomePicture path={path} className={clsx(styles.gridIcon, className)} />
);

/**
 * A tile defined here rather than from shared item data. It starts narrow and without an expanded
 * path, so it shows its icon unless the caller overrides those fields, as tryOnTile does.
 */
function own(tag: string, label: string, icon: ReactNode, onTap: () => Promise<unknown> | void): HomeScreenButton {
  return { tag, label, icon, onTap, flex: 1, expandedAssetType: 'image' };
}

/**
 * Serves the primary row with a weight and an animation, and the map of tiles with neither, where
 * only its tap action is taken.
 */
function tryOnTile(context: HomeFeatureContext, flex: 1 | 2 = 1, expanded?: string): HomeScreenButton {
  const icon = img('assets/images/icons/try-on-home.svg', styles.tryOnIcon);
  const tile = own('try_on', l10n().ai_model, icon, () => openTryOn(context.navigator));
  // The asset type changes to lottie together with the path; without a path the image default from
  // own stays and is not used.
  return expanded === undefined
    ? { ...tile, flex }
    : { ...tile, flex, expandedAssetPath: expanded, expandedAssetType: 'lottie' };
}

/** The creation features: captions, videos, AI pictures and designs, cut-outs, collages, logos, store, batch. */
function featureTiles(context: HomeFeatureContext): HomeScreenButton[] {
  // The callbacks keep this navigator, so the tiles belong to the navigator they were built with.
  const { navigator } = context;
  return [
    own('caption_generator', l10n().caption_generator, <MaterialIcon name="closed_caption" size={32} />, () => {
      // Logged on top of the general grid tap, which the tile view has already recorded by the
      // time this runs.
      HomeFeatureAnalytics.captionGeneratorHomeButtonTap();
      return tileAction('captionGenerator', navigator);
    }),
    fromItemData(items.productVideo(context)),
    fromItemData(items.aiImage(context)),
    fromItemData(items.tiktok(context)),
    fromItemData(items.aiDesign(context)),
    fromItemData(items.aiStudio(context)),
    own('remove_bg', l10n().remove_background, img('assets/images/icons/remove_bg.png', styles.wideIcon), () => {
      // This feature has its own tap event besides the general one, and it is logged before the
      // action starts, so a failure to open still leaves the event.
      HomePageAnalytics.instance.logHomescreenRemoveBgTap();
      return tileAction('removeBackground', navigator);
    }),
    own('collage', l10n().collage, img('assets/images/icons/collage.png', styles.wideIcon), () =>
      tileAction('collage', navigator),
    ),
    fromItemData(items.logo(context)),
    fromItemData(items.catalogue(context)),
    fromItemData(items.batch(context)),
  ];
}

/** The one-photo edits: profile pictures, text on a photo, filters, blur, shadows, outline. */
function photoToolTiles({ navigator }: HomeFeatureContext): HomeScreenButton[] {
  // Tags are written in snake case and action names in camel case: the tag blur_background runs
  // the action blurBackground. The two are matched by hand here, so a change to one does not carry
  // over to the other.
  return [
    own(
      'profile_photo',
      l10n().profile_photo,
      img('assets/images/appstore/search/profile_pic.png', styles.icon40),
      () => tileAction('profilePhoto', navigator),
    ),
    own(
      'text_on_photo',
      l10n().text_on_photo_appstore_title,
      img('assets/images/appstore/search/text-on-image.png', styles.icon32),
      () => tileAction('textOnPhoto', navigator),
    ),
    own('filters', l10n().filters, img('assets/images/icons/filters.png', styles.icon25), () =>
      tileAction('filters', navigator),
    ),
    own('blur_background', l10n().blur_background, img('assets/images/icons/blur_background.png', styles.icon30), () =>
      tileAction('blurBackground', navigator),
    ),
    own('shadow', l10n().shadows, img('assets/images/icons/shadow.png', styles.shadowIcon), () =>
      tileAction('shadow', navigator),
    ),
    own('ai_shadows', l10n().ai_shadows, img('assets/images/icons/ai_shadows_icon.png'), () =>
      tileAction('aiShadows', navigator),
    ),
    own('outline', l10n().outline, img('assets/images/icons/outline.png', styles.icon25), () =>
      tileAction('outline', navigator),
    ),
  ];
}

/** The guides, the magic eraser, upscale, AI videos and try-on. */
function moreTiles(context: HomeFeatureContext): HomeScreenButton[] {
  const { navigator } = context;
  // The two guide tiles run the same blog action and differ in tag, label and icon. The try-on
  // entry borrows its tap from tryOnTile but has its own label and icon, so it looks different
  // from the one in the primary row.
  return [
    own('tavri_seller', l10n().tavri_tutorial_title, img('assets/images/icons/tavri_seller.png', styles.icon25), () =>
      tileAction('blog', navigator),
    ),
    own('sell_online', l10n().sell_online_title, img('assets/images/icons/sell_online.png', styles.icon25), () =>
      tileAction('blog', navigator),
    ),
    fromItemData(items.magicErase(context)),
    own('upscale', l10n().upscale, img('assets/images/upscale/upscale_icon.svg', styles.upscaleIcon), () =>
      tileAction('upscale', navigator),
    ),
    own('ai_videos', l10n().ai_video, img('assets/images/icons/ai-video.svg', styles.icon24), () =>
      openAiVideosOnboarding(navigator),
    ),
    own('try_on', l10n().try_on, img('assets/images/icons/try_on.svg'), tryOnTile(context).onTap),
    fromItemData(items.aiDesign(context)),
  ];
}

/** Every tile a remote list may name, by tag; a later tile of a repeated tag replaces the earlier one. */
export function allButtons(context: HomeFeatureContext): ReadonlyMap<string, HomeScreenButton> {
  // The order of the three lists matters only for a repeated tag. The AI design tile is in the
  // first and the last list, built from the same data, so the replacement changes nothing visible.
  const tiles = [...featureTiles(context), ...photoToolTiles(context), ...moreTiles(context)];
  return new Map(tiles.map((tile) => [tile.tag, tile]));
}

/** The primary row: try-on, logo maker and AI backgrounds, one of them wide by the launch count. */
export function primaryItemsList(context: HomeFeatureContext, appLaunchCount: number): HomeScreenButton[] {
  // Each tile asks with its own tag and the same count, so exactly one of the three gets 2. At
  // launch count 2 the logo tile is wide and shows its picture, while the other two keep their
  // icons although they have expanded paths as well.
  const flex = (tag: HomeScreenButtons) => calculateFlex(tag, appLaunchCount);
  return [
    {
      ...tryOnTile(context, flex('try_on'), 'assets/lottie/try-on-home-grid.json'),
      testKey: 'HOME_SCREEN_GRID_TRY_ON_KEY',
    },
    fromItemData(items.logo(context), {
      key: 'HOME_SCREEN_GRID_LOGO_KEY',
      flex: flex('logo_generator'),
      expandedAssetPath: 'assets/images/homepage/home_grid_logo_expanded.png',
    }),
    fromItemData(items.aiStudio(context), {
      key: 'HOME_SCREEN_GRID_AI_STUDIO_KEY',
      flex: flex('ai_background'),
      expandedAssetType: 'lottie',
      expandedAssetPath: 'assets/lottie/home_grid_ai_bg_expanded.json',
    }),
  ];
}

/** The secondary row: the remote list's known tiles in its order, then "See All". */
export function secondaryItemsList(
  context: HomeFeatureContext,
  ids: readonly string[],
  home: HomePageController,
): HomeScreenButton[] {
  const all = allButtons(context);
  // A tag without a tile is dropped, so the remote list may name features this build does not
  // have. Repeats are kept: collage, unknown, collage gives two collage tiles.
  const known = ids.flatMap((id) => {
    const tile = all.get(id);
    return tile === undefined ? [] : [tile];
  });
  // Switches the tab through the home controller instead of pushing a route, and returns nothing
  // for the view to wait on.
  const seeAll = own('see_all', l10n().see_all, <MaterialIcon name="keyboard_control" size={31} />, () => {
    HomePageAnalytics.instance.logAppstoreSeeAllTap();
    home.navigateTo('all_apps');
  });
  // "See All" comes last whatever the list holds, so an empty list still gives a row with one
  // tile.
  return [...known, seeAll];
}

function homeOptionsList(): readonly string[] {
  return homeFlags().homeOptionsList;
}

function launchCount(usage: UsageCache | undefined): number {
  // Without a usage cache the count is 0, which picks the same wide tile as the first launch.
  return usage?.appLaunchCount ?? 0;
}

function isExpanded(tile: HomeScreenButton): boolean {
  // Both conditions are needed: the weight alone has nothing to show, and ExpandedAsset relies on
  // the path being there.
  return tile.flex === 2 && tile.expandedAssetPath !== undefined;
}

function ExpandedAsset({ tile }: { tile: HomeScreenButton }) {
  // The assertion holds because the tile view renders this component only after isExpanded has
  // found a path.
  const path = tile.expandedAssetPath!;
  switch (tile.expandedAssetType) {
    case 'lottie':
      return <AssetLottie path={path} />;
    case 'image':
      return <img src={homeAsset(path)} alt="" className={styles.tileMedia} />;
    case 'video':
      return <video src={homeAsset(path)} muted loop autoPlay playsInline className={styles.tileMedia} />;
    default:
      // Adding a new asset type without a case above makes this line fail the type check.
      return tile.expandedAssetType satisfies never;
  }
}

/** A tile: a tap logs the grid tap, then runs the tile's action. */
export function HomeScreenButtonView({ tile }: { tile: HomeScreenButton }) {
  // Decides the content, the padding and the label height together, so an expanded asset fills its
  // panel to the edge while an icon keeps 8 px around it.
  const expanded = isExpanded(tile);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ flex: `${tile.flex} 1 0` }}
      data-testid="home-grid-tile"
      data-tag={tile.tag}
      data-key={tile.testKey}
      data-expanded={expanded}
      onClick={() => {
        // The log comes first so that the tap is recorded even when the action fails or leaves the
        // page.
        HomePageAnalytics.instance.logHomeScreenButtonTap(tile.tag);
        Promise.resolve(tile.onTap()).catch(report);
      }}
    >
      <span className={styles.tilePanel} style={{ aspectRatio: `${tile.flex}`, padding: expanded ? 0 : 8 }}>
        {expanded ? <ExpandedAsset tile={tile} /> : <span className={styles.tileIcon}>{tile.icon}</span>}
      </span>
      <span className={styles.tileLabel} style={{ height: expanded ? 15 : 25 }} data-tile-label>
        {tile.label}
      </span>
    </button>
  );
}

/** Every tile's label takes one size, shrinking from 12 down to this when one of them does not fit. */
const labelMinFontSize = 10;
/**
 * Must match the attribute on the label span in HomeScreenButtonView, since the shrinking finds
 * the labels by it.
 */
const labelSelector = '[data-tile-label]';

/** The two rows of feature tiles in the middle of the create tab. */
export function HomeScreenButtonGrid() {
  const navigator = useNavigator();
  const services = useHomeServices();
  // Decided when the grid is made: the wide tile changes only with a later launch.
  const [rows] = useState(() => {
    // This runs for the first render only, so a later change of the remote list or the usage count
    // does not reshuffle tiles under the user's finger.
    const context = { navigator };
    return [
      primaryItemsList(context, launchCount(services.usage)),
      secondaryItemsList(context, homeOptionsList(), services.controller),
    ];
  });
  const grid = useRef<HTMLDivElement>(null);
  // Takes the container of both rows, so primary and secondary labels are sized as one group.
  useGroupShrunkToFit(grid, labelSelector, labelMinFontSize, rows);
  // What the tiles open comes once the home is drawn.
  useEffect(prefetchTileActions, []);
  return (
    <div ref={grid} className={styles.grid} data-testid="home-grid">
      {rows.map((row, r) => (
        <div key={r} className={styles.gridRow} data-testid={r === 0 ? 'home-grid-primary' : 'home-grid-secondary'}>
          {row.map((tile, i) => (
            <HomeScreenButtonView key={`${tile.tag}-${i}`} tile={tile} />
          ))}
        </div>
      ))}
    </div>
  );
}
