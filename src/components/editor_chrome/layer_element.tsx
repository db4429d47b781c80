/*
 * Draws the rows of the layers sheet: one for each layer, and a separate, simpler one for the
 * background. A layer row asks the entry helpers for a name and a thumbnail description, then
 * turns that description into a picture, icon or empty box. A tap runs the list's own handler if
 * there is one; otherwise it logs the edit, tells the edit port and pops the sheet, in that order.
 * The layer row takes its port from the tree with the locator as fallback, while the background
 * row goes straight to the locator. Remote pictures pass a URL check before they are requested.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import type { Interaction } from '../../models/interaction';
import { LayerType } from '../../models/interaction/layer_type';
import type { RecipeInternal } from '../../models/recipe_internal';
import {
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
  ImageBackgroundInfo,
  type BackgroundInfo,
} from '../../models/recipe_internal/background_info';
import { appFileSystem } from '../../platform/files/file_system';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { ToolAnalytics } from '../../services/analytics/events/canvas_analytics';
import { OutlineStroke } from '../../ui/common/decorative_components';
import { Shimmer } from '../../ui/common/shimmer';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { FileImage } from '../selectable_image/selectable_image';
import { isLoadableMediaUrl } from '../media/media_url_rules';
import { registeredLayerEditPort, useLayerEditPort } from './layer_edit_port';
import { layerName, layerThumbnail, type LayerThumbnail } from './layer_entry_info';
import { cssFromHex, gradientCss } from './background_css';
import styles from './layer_element.module.css';
import clsx from 'clsx';
import { useBrandingServices } from '../branding/branding_services';

/**
 * Sits inside the entry's button, which may hold phrasing content only, so its own elements are
 * spans rather than divs.
 */
function ThumbnailFrame({ children, margin }: { children: ReactNode; margin: string }) {
  return (
    <span className={styles.thumbnailFrame} style={{ margin }}>
      <OutlineStroke strokeWidth={0} radius={6} color="transparent" className={styles.thumbnailOutline}>
        <span className={styles.thumbnailContent}>{children}</span>
      </OutlineStroke>
    </span>
  );
}

/**
 * A missing or refused URL leaves an empty picture box and starts no request. With a tint, the
 * remote picture serves as a mask over a solid fill, so its shape shows in the tint colour and its
 * own colours are lost. A tint that cannot be parsed becomes transparent and nothing is visible.
 */
function NetworkThumb({ url, tint }: { url: string | undefined; tint?: string }) {
  if (url === undefined || !isLoadableMediaUrl(url)) return <span className={styles.picture} />;
  if (tint !== undefined) {
    const mask = `url("${url}") center / cover no-repeat`;
    // The mask is set under both the standard and the prefixed property, for browser engines that
    // know just the latter.
    return (
      <span
        data-tint={tint}
        className={styles.picture}
        style={{ background: cssFromHex(tint), mask, WebkitMask: mask }}
      />
    );
  }
  // The empty alt keeps the picture out of the button's accessible name, which then comes from the
  // layer name beside it.
  return <img src={url} alt="" className={styles.picture} />;
}

/**
 * Moves from loading to done or failed on the image's own events. Failure and an unusable URL both
 * end at the brand icon, the same glyph the contact details layer shows.
 */
function BrandLogoThumb({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  if (url === undefined || !isLoadableMediaUrl(url) || state === 'failed') {
    return <CustomIcon codePoint={0xe879} size={32} color="var(--text)" />;
  }
  // The image has to be mounted while it loads, since its load event is what ends the loading
  // state. It is therefore hidden by opacity instead of being left out, with the shimmer shown
  // until then.
  return (
    <span className={styles.pictureBox}>
      {state === 'loading' && <span className={styles.pictureShimmer}>{Shimmer.light({ width: 32, height: 32 })}</span>}
      <img
        src={url}
        alt=""
        className={styles.picture}
        style={{ opacity: state === 'done' ? 1 : 0 }}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * Maps each kind of thumbnail description to its drawing. A file layer whose file is undefined
 * gets the same empty box as a layer with nothing to show.
 */
function Thumbnail({ thumbnail }: { thumbnail: LayerThumbnail }) {
  switch (thumbnail.kind) {
    case 'icon':
      return <CustomIcon codePoint={thumbnail.codePoint} size={thumbnail.size} color="var(--text)" />;
    case 'network':
      return <NetworkThumb url={thumbnail.url} tint={thumbnail.tint} />;
    case 'file':
      return thumbnail.file === undefined ? (
        <span className={styles.picture} />
      ) : (
        <span className={styles.picture}>
          <FileImage file={thumbnail.file} fit="cover" files={appFileSystem()} />
        </span>
      );
    case 'brandLogo':
      return <BrandLogoThumb url={thumbnail.url} />;
    case 'empty':
      return <span className={styles.picture} />;
  }
}

export interface LayerElementProps {
  /** The layer's position in the design's layers. */
  readonly index: number;
  /** None for an asset type the list has no look for: the entry is drawn empty (no thumbnail, no name). */
  readonly layerType: LayerType | undefined;
  /**
   * Adds the lock mark and nothing else: a locked layer can still be tapped and dragged as far as
   * this row is concerned.
   */
  readonly locked: boolean;
  /**
   * Its asset uid is looked up in the recipe below, so the two must belong together. A text with
   * no match is listed under the generic name, and an image with no match gets an empty box.
   */
  readonly interaction: Interaction;
  readonly recipe: RecipeInternal;
  /** The drag handle of the reorderable list, when the list passes one. */
  readonly dragHandleProps?: Record<string, unknown>;
  /** The list's own tap handling, in place of the entry's (log, edit through the port, close the sheet). */
  readonly onTap?: () => void;
}

/** Every layer but the background can be dragged in the layers sheet. */
export function isDraggableLayer(layerType: LayerType | undefined): boolean {
  // An undefined type also counts as draggable, so an entry drawn empty still gets its handle.
  return layerType !== LayerType.background;
}

/** One layer in the layers sheet; a tap closes the sheet and starts editing the layer. */
export function LayerElement({
  index,
  layerType,
  locked,
  interaction,
  recipe,
  dragHandleProps,
  onTap,
}: LayerElementProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  // May be undefined when no editor has provided a port. A tap then still logs and closes the
  // sheet, but no editing starts.
  const port = useLayerEditPort();
  const services = useBrandingServices();
  const name = layerType === undefined ? '' : layerName(layerType, interaction, recipe, texts);
  // The branding base path is passed as a function, so the configuration is read just for a logo
  // that has a URI to append to it.
  const thumbnail: LayerThumbnail =
    layerType === undefined
      ? { kind: 'empty' }
      : layerThumbnail(layerType, interaction, recipe, () => services.config.BRANDING_ASSETS_BASE_PATH);
  // A handler from the list replaces all three steps, so it has to do its own logging, editing and
  // closing.
  const onClick =
    onTap ??
    (() => {
      // An entry without a type is logged under the text "null", so the event still carries a
      // value.
      ToolAnalytics.instance.editItem(layerType ?? 'null');
      port?.switchToEditMode(index);
      navigator.pop();
    });
  // The drag handle is a sibling of the button, not a child, so pressing it does not click the
  // entry. One predicate decides both the handle and the room left for it. The test id follows the
  // spread, so the list's handle props cannot replace it.
  return (
    <div className={styles.layerRow} data-layer-index={index}>
      <button
        type="button"
        className={clsx(styles.entry, isDraggableLayer(layerType) && styles.roomForHandle)}
        onClick={onClick}
        data-layer-type={layerType}
      >
        <ThumbnailFrame margin="8px 13px">
          <Thumbnail thumbnail={thumbnail} />
        </ThumbnailFrame>
        <span className={styles.layerName}>{name}</span>
        {locked && <CustomIcon codePoint={0xe81f} size={20} color="var(--accent-light)" className={styles.lockIcon} />}
        <MaterialIcon name="edit" size={17} color="var(--text)" className={styles.editIcon} />
      </button>
      {isDraggableLayer(layerType) && (
        <span className={styles.layerDragHandle} {...dragHandleProps} data-testid="layer-drag-handle">
          <MaterialIcon name="menu" size={22} color="var(--text)" />
        </span>
      )}
    </div>
  );
}

/** The background's own thumbnail: its colour, gradient or picture, else the transparency pattern. */
export function BackgroundLayerElementIcon({ background }: { background: BackgroundInfo | undefined }) {
  // The stored opacity multiplies the colour's own alpha: an opaque colour at 0.5 gives 0.5 * 255
  // = 127.5, rounded to 128.
  if (background instanceof ColoredBackgroundInfo) {
    return (
      <span
        data-testid="background-colour"
        className={styles.backgroundFill}
        style={{ background: cssFromHex(background.color, background.opacity) }}
      />
    );
  }
  // A gradient with one colour still draws, because its single stop is doubled: CSS needs at least
  // two.
  if (background instanceof GradientBackgroundInfo) {
    return (
      <span
        data-testid="background-gradient"
        className={styles.backgroundFill}
        style={{ background: gradientCss(background) }}
      />
    );
  }
  // A local file comes first, then the remote preview, then a plain icon when the background has
  // neither.
  if (background instanceof ImageBackgroundInfo) {
    if (background.file !== undefined)
      return <FileImage file={background.file} fit="contain" files={appFileSystem()} />;
    const preview = background.bgImage?.getPreviewEndpoint();
    if (preview !== undefined) return <BackgroundPreview url={preview} />;
    return <CustomIcon codePoint={0xe801} size={24} color="var(--text)" />;
  }
  // Reached for an undefined background and for any kind not handled above.
  return <span data-testid="background-transparent" className={clsx(styles.backgroundFill, styles.transparent)} />;
}

/**
 * Follows the same loading steps as the brand logo, with the picture icon as both the loading mark
 * and the fallback.
 */
function BackgroundPreview({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  if (!isLoadableMediaUrl(url) || state === 'failed')
    return <CustomIcon codePoint={0xe801} size={24} color="var(--text)" />;
  return (
    <span className={styles.backgroundPicture}>
      {state === 'loading' && (
        <CustomIcon codePoint={0xe801} size={24} color="var(--text)" className={styles.backgroundLoadingIcon} />
      )}
      <img
        className={styles.backgroundPreviewPicture}
        src={url}
        alt=""
        style={{ opacity: state === 'done' ? 1 : 0 }}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** The background's entry in the layers sheet: no lock, edit or drag marks. */
export function BackgroundLayerElement({
  background,
  onTap,
}: {
  /**
   * Undefined is a valid value and shows the transparency pattern.
   */
  background: BackgroundInfo | undefined;
  /** The list's own tap handling, in place of the entry's. */
  onTap?: () => void;
}) {
  const texts = useL10n();
  const navigator = useNavigator();
  const onClick =
    onTap ??
    (() => {
      ToolAnalytics.instance.editItem(LayerType.background);
      // Looked up at the moment of the tap rather than during render, so a port registered after
      // this row was drawn is still found. With none registered, the sheet simply closes.
      registeredLayerEditPort()?.switchToBackgroundEdit();
      navigator.pop();
    });
  return (
    <div className={styles.backgroundRow}>
      <button type="button" className={styles.entry} onClick={onClick} data-layer-type={LayerType.background}>
        <ThumbnailFrame margin="8px">
          <BackgroundLayerElementIcon background={background} />
        </ThumbnailFrame>
        <span className={styles.backgroundName}>{texts.background}</span>
      </button>
    </div>
  );
}
