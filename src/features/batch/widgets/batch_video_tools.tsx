/*
 * Draws the video page's tool row and the two sheets for transition and speed. Both sheets turn a
 * fixed table into tiles for one shared tile sheet and keep no state of their own. A tap sets a
 * value on the `BatchPageController`, whose notification redraws the sheet with the mark moved.
 * The tool row only calls the callbacks it is given; the sheets are opened separately through
 * their `open` functions.
 */
import { type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { batchVideoSpeeds, DEFAULT_SLIDE_SECONDS } from '../records/batch_video_transition';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { BatchPageController } from '../service/batch_page_controller';
import { ColorfulProgressBar } from '../../../ui/common/progress_indicators';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import backgroundAdd from '../../../../assets/images/background_add.svg';
import transitionFade from '../../../../assets/images/image_toolbar/transition_fade.svg';
import transitionSlideUp from '../../../../assets/images/image_toolbar/transition_slide_up.svg';
import transitionFast from '../../../../assets/images/tiktok_video/transition_fast.svg';
import transitionNormal from '../../../../assets/images/tiktok_video/transition_normal.svg';
import transitionSlow from '../../../../assets/images/tiktok_video/transition_slow.svg';
import type { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { useAutoSizeGroup, AutoSizeText } from '../../../ui/common/auto_size_text';
import { InternalToolbarWrapper } from '../../../components/canvas/tool_bar/widgets/toolbar_items';
import { BatchOption } from './batch_bars';
import barStyles from './batch_bars.module.css';
import styles from './batch_video.module.css';

const TEMPLATES_GLYPH = 59541;
/**
 * Used twice: at size 30 on the Default tile and at size 28 in the tool row.
 */
const TRANSITION_GLYPH = 0xe8c0;
const REORDER_GLYPH = 0xe8c1;

export const batchVideoTransitionSheetRoute = '/batchV2/batch_video/transition';
export const batchVideoSpeedSheetRoute = '/batchV2/batch_video/speed';

/**
 * Rotation lets one drawing serve several tiles. At 0 degrees no inline style is set. The empty
 * `alt` keeps the picture out of the accessible name, which the tile's label supplies.
 */
const turned = (src: string, degrees: number) => (
  <img src={src} alt="" width={30} style={degrees === 0 ? undefined : { transform: `rotate(${degrees}deg)` }} />
);

interface TransitionTile {
  /**
   * A function because the table is built when the module loads, before any component has
   * localizations to read.
   */
  readonly label: (loc: AppLocalizations) => string;
  readonly icon: () => ReactNode;
  readonly transition: BatchVideoTransitionStyle;
}

/**
 * The order here is the order on screen. Each `transition` also becomes the tile's React key, so a
 * style may appear only once.
 */
const transitions: readonly TransitionTile[] = [
  {
    label: (loc) => loc.tiktok_video_transition_default,
    icon: () => <CustomIcon codePoint={TRANSITION_GLYPH} size={30} />,
    transition: BatchVideoTransitionStyle.none,
  },
  {
    label: (loc) => loc.tiktok_video_transition_fade,
    icon: () => turned(transitionFade, 180),
    transition: BatchVideoTransitionStyle.fade,
  },
  {
    label: (loc) => loc.tiktok_video_transition_slide_up,
    icon: () => turned(transitionSlideUp, 0),
    transition: BatchVideoTransitionStyle.wipeup,
  },
  {
    label: (loc) => loc.tiktok_video_transition_slide_down,
    // The four slide tiles share the slide-up drawing. CSS turns clockwise for positive angles, so
    // 180 points it down, -90 left and 90 right.
    icon: () => turned(transitionSlideUp, 180),
    transition: BatchVideoTransitionStyle.wipedown,
  },
  {
    label: (loc) => loc.tiktok_video_transition_slide_left,
    icon: () => turned(transitionSlideUp, -90),
    transition: BatchVideoTransitionStyle.wipeleft,
  },
  {
    label: (loc) => loc.tiktok_video_transition_slide_right,
    icon: () => turned(transitionSlideUp, 90),
    transition: BatchVideoTransitionStyle.wiperight,
  },
];

/**
 * The keys come from `batchVideoSpeeds`, so a speed added there needs its icon here too.
 */
const speedIcons: Readonly<Record<(typeof batchVideoSpeeds)[number]['key'], string>> = {
  slow: transitionSlow,
  normal: transitionNormal,
  fast: transitionFast,
};

/**
 * `aria-pressed` is the only place where the tile shows that it is selected, and `aria-label`
 * names the button whatever the fitted text inside looks like. The tests find tiles and their
 * marks through these two attributes.
 */
function SheetTile({
  icon,
  label,
  selected,
  group,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  /**
   * Must be the same object for all tiles of a sheet, as it is what ties their label sizes
   * together.
   */
  group: AutoSizeGroup;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} aria-pressed={selected} aria-label={label} onClick={onTap}>
      <span className={styles.tileIcon}>{icon}</span>
      <span className={styles.tileLabel}>
        <AutoSizeText text={label} maxFontSize={16} minFontSize={12} group={group} />
      </span>
    </button>
  );
}

interface TileChoice {
  /**
   * Taken out before the other fields are spread into `SheetTile`, because React uses a key itself
   * and does not pass it on as a prop.
   */
  readonly key: string;
  readonly icon: ReactNode;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** A sheet of tiles whose labels share one size; taps keep it open. */
function BatchVideoTileSheet({
  title,
  testId,
  className,
  tiles,
  onReset,
  onDone,
}: {
  title: string;
  testId: string;
  className: string | undefined;
  tiles: readonly TileChoice[];
  onReset: () => void;
  onDone: () => void;
}) {
  // Created once per sheet, here and not in the tile, since a group per tile would let each label
  // pick its own size.
  const group = useAutoSizeGroup();
  return (
    <InternalToolbarWrapper title={title} heightFactor={0.6} onReset={onReset} onDone={onDone}>
      <div className={className} data-testid={testId}>
        {tiles.map(({ key, ...tile }) => (
          <SheetTile key={key} {...tile} group={group} />
        ))}
      </div>
    </InternalToolbarWrapper>
  );
}

/** The transition styles; the chosen one lighter. */
export function BatchVideoTransitionOptions({
  batchController,
  onDone,
}: {
  batchController: BatchPageController;
  onDone: () => void;
}) {
  const loc = useL10n();
  // Without this subscription a tap would change the controller but leave the old tile marked.
  useChangeNotifier(batchController);
  return (
    <BatchVideoTileSheet
      title={loc.transition}
      testId="batch-video-transitions"
      className={styles.tileGrid}
      onReset={() => batchController.setVideoTransition(BatchVideoTransitionStyle.none)}
      onDone={onDone}
      tiles={transitions.map((tile) => ({
        key: tile.transition,
        icon: tile.icon(),
        label: tile.label(loc),
        selected: batchController.transitionStyle === tile.transition,
        // Only sets the style; the sheet closes through `onDone`. Reset takes the same path with
        // `none`, which is the Default tile's style, so that tile is marked afterwards.
        onTap: () => batchController.setVideoTransition(tile.transition),
      }))}
    />
  );
}

/**
 * The props both sheets share, so `openVideoSheet` can build either of them.
 */
type VideoSheet = (props: { batchController: BatchPageController; onDone: () => void }) => ReactNode;

/** Opens one of the two sheets over the video page; both read and set the page's controller. */
function openVideoSheet(
  navigator: AppNavigator,
  name: string,
  Sheet: VideoSheet,
  batchController: BatchPageController,
) {
  return navigator.push({
    name,
    kind: 'sheet',
    barrierColor: 'transparent',
    // The controller is passed by reference, so a choice takes effect on the page's own controller
    // at once and closing the sheet has nothing to hand back.
    build: (close) => <Sheet batchController={batchController} onDone={() => close()} />,
  });
}

// Attached to the component so that callers need only the navigator and the controller; the route
// name stays tied to its sheet here.
BatchVideoTransitionOptions.open = (navigator: AppNavigator, batchController: BatchPageController) =>
  openVideoSheet(navigator, batchVideoTransitionSheetRoute, BatchVideoTransitionOptions, batchController);

/** Slow, Normal and Fast: how long each frame stays. */
export function BatchVideoTransitionSpeedSheet({
  batchController,
  onDone,
}: {
  batchController: BatchPageController;
  onDone: () => void;
}) {
  const loc = useL10n();
  // Redraws the mark after a tap or Reset, and also when the duration is changed from outside
  // while the sheet is open.
  useChangeNotifier(batchController);
  return (
    <BatchVideoTileSheet
      title={loc.speed}
      testId="batch-video-speeds"
      className={styles.speedRow}
      onReset={() => batchController.setSlideDuration(DEFAULT_SLIDE_SECONDS)}
      onDone={onDone}
      tiles={batchVideoSpeeds.map((speed) => ({
        key: speed.key,
        icon: <img src={speedIcons[speed.key]} alt="" width={30} />,
        label: loc[speed.key],
        selected: batchController.slideDuration === speed.duration,
        // The duration set here comes from the same table the mark is compared with, so the strict
        // comparison matches: a tap on Fast stores 0.6 and marks Fast. A duration that is not in
        // the table would leave every tile unmarked.
        onTap: () => batchController.setSlideDuration(speed.duration),
      }))}
    />
  );
}

BatchVideoTransitionSpeedSheet.open = (navigator: AppNavigator, batchController: BatchPageController) =>
  openVideoSheet(navigator, batchVideoSpeedSheetRoute, BatchVideoTransitionSpeedSheet, batchController);

/** The video page's tools; Transition only when its tap is given. Dimmed and deaf while busy. */
export function BatchVideoTransformerOptions({
  isLoading,
  onBgOptionTap,
  onTemplatesTap,
  onReorderTap,
  onSpeedTap,
  onTransitionsTap,
}: {
  isLoading: boolean;
  onBgOptionTap: () => void;
  onTemplatesTap: () => void;
  onReorderTap: () => void;
  onSpeedTap: () => void;
  /**
   * Leaving this out removes the tool from the row instead of showing it disabled. The tests do so
   * for a product video, which then has four tools, against five for a short video.
   */
  onTransitionsTap?: () => void;
}) {
  const loc = useL10n();
  // Shared by all the tools, so their labels are sized together.
  const group = useAutoSizeGroup();
  // Rebuilt on each render so the labels follow the current language. The label doubles as the
  // React key below, so two tools must not share the same text.
  const options = [
    { label: loc.background, icon: <img src={backgroundAdd} alt="" />, onTap: onBgOptionTap },
    { label: loc.templates, icon: <CustomIcon codePoint={TEMPLATES_GLYPH} size={28} />, onTap: onTemplatesTap },
    { label: loc.reorder, icon: <CustomIcon codePoint={REORDER_GLYPH} size={28} />, onTap: onReorderTap },
    { label: loc.speed, icon: <img src={transitionNormal} alt="" />, onTap: onSpeedTap },
    ...(onTransitionsTap === undefined
      ? []
      : [
          {
            label: loc.transition,
            icon: <CustomIcon codePoint={TRANSITION_GLYPH} size={28} />,
            onTap: onTransitionsTap,
          },
        ]),
  ];
  // `data-busy` is written in both states, as "true" or "false", so a style rule has to match the
  // value and not just the presence of the attribute. The progress strip is added in front of the
  // tools, which stay mounted while loading.
  return (
    <div className={barStyles.optionBar} data-busy={isLoading} data-testid="batch-video-tools">
      {isLoading && (
        <div className={barStyles.optionBarProgress}>
          <ColorfulProgressBar height={5} />
        </div>
      )}
      {options.map((option) => (
        <BatchOption key={option.label} onTap={option.onTap} icon={option.icon} label={option.label} group={group} />
      ))}
    </div>
  );
}
