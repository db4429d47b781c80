/*
 * Edits a layer's outline through sliders, a colour choice and a separate offset sheet. An
 * ImageOutlineSession made on mounting loads the shader pipeline and adds a missing outline, while
 * the component shows a loader or a notice until the pipeline is ready. Slider positions are
 * divided by a factor to get stored values and multiplied by it to be shown. Each change goes to
 * the bloc as an ImageEditEvent and comes back through the metadata, or through the bloc's state
 * in the offset sheet.
 */
import { useEffect, useState } from 'react';
import { ImageEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { CustomColorPicker } from '../../../../../components/canvas/background/custom_color_picker';
import { ListColorPicker } from '../../../../../components/canvas/background/list_color_picker';
import { useL10n } from '../../../../../l10n/l10n';
import type { OutlineEffect } from '../../../../../models/interaction/filters/outline_effect';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import type { Offset } from '../../../../../platform/geometry';
import { useBlocState, useChangeNotifier } from '../../../../../platform/state/hooks';
import { CtaLoader, CtaLoaderType } from '../../../../../ui/common/progress_indicators';
import type { ColorValue } from '../../../../../utils/color/color_value';
import { Color, HexColor } from '../../../../../utils/hex_color';
import { InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import { ImageOutlineOffsetToolbar } from './image_outline_offset_toolbar';
import { ImageOutlineSession, type OutlineShaders } from './image_outline_session';
import styles from './image_outline_toolbar.module.css';
import { useMaybeEditor } from '../../../../../components/canvas/editor/editor';

/** The slider scales of the stored outline. */
export const OUTLINE_WIDTH_FACTOR = 2000;
/**
 * A blur position of 30 is stored as 30 / 600 = 0.05, and 0.05 is shown as 30 again.
 */
export const OUTLINE_BLUR_FACTOR = 600;

/**
 * The outline's fields as the change callbacks write them, in stored units and not slider
 * positions.
 */
type OutlineBuilder = { width?: number; blur?: number; color?: string; offsetX?: number; offsetY?: number };

/** One outline change; a layer without an outline starts from a new default one. */
function outlineEvent(change: (outline: OutlineBuilder) => void): ImageEditEvent {
  // Read from the builder, the outline is created with its defaults when absent.
  return new ImageEditEvent((b) => change(b.metadata.outlineEffect));
}

/**
 * Takes the stored width, so callers divide by OUTLINE_WIDTH_FACTOR first: position 40 becomes
 * 0.02.
 */
export const oulineWidthChangeEvent = (width: number) => outlineEvent((o) => void (o.width = width));
export const outlineBlurChangeEvent = (blur: number) => outlineEvent((o) => void (o.blur = blur));
export const outlineColorChangeEvent = (color: string) => outlineEvent((o) => void (o.color = color));
/**
 * Both parts travel in one event, so a diagonal move is a single edit. The offset must already be
 * in stored units, as getShaderOffset returns it.
 */
export const outlineOffsetChangeEvent = (offset: Offset) =>
  outlineEvent((o) => {
    o.offsetX = offset.dx;
    o.offsetY = offset.dy;
  });

export interface ImageOutlineToolbarProps {
  readonly metadata: ImageMetadata;
  /**
   * Also called after Reset, and after Done once the outline has been logged.
   */
  readonly onClose: () => void;
  /** The outline a layer without one gets on opening; a default black one when none is given. */
  readonly defaultOutline?: OutlineEffect;
  readonly bloc: CanvasEditBloc;
  readonly shaders: OutlineShaders;
}

/**
 * Lets users of the toolbar type its shaders prop without importing the session module.
 */
export type { OutlineShaders };

/**
 * The Outline sub-bar: width, blur and colour, and the offset pad in its own sheet. It makes sure
 * the image's shader pipeline is loaded (a loader shows until then, a notice if it cannot be) and gives
 * the layer an outline.
 */
export function ImageOutlineToolbar({ metadata, onClose, defaultOutline, bloc, shaders }: ImageOutlineToolbarProps) {
  const texts = useL10n();
  // The initializer runs once per mounting, so the session and its once-only start last as long as
  // the bar is open. A bloc or shaders prop swapped later does not reach it.
  const [session] = useState(() => new ImageOutlineSession(bloc, shaders));
  useChangeNotifier(session);
  // Readiness is read from the shaders during render and is not React state; without this
  // subscription the loader could stay after the pipeline has arrived.
  useChangeNotifier(shaders);
  const outline = metadata.outlineEffect;
  const change = (event: ImageEditEvent) => void bloc.add(event);

  // Starting may send an edit, so it happens in an effect and not during render. If defaultOutline
  // changes identity the effect runs again, but the session ignores the second start.
  useEffect(() => session.start(defaultOutline), [session, defaultOutline]);

  // Readiness is tested before loadFailed, so the failure notice gives way to the sliders if a
  // pipeline becomes available after all.
  const ready = session.isReady;
  return (
    <InternalToolbarWrapper
      title={texts.outline}
      heightFactor={0.6}
      onReset={
        outline !== undefined
          ? () => {
              // The session does not add the default again while it lives, so the bar closes with
              // the layer left without an outline. Opening it anew makes a new session, which adds
              // one.
              session.reset();
              onClose();
            }
          : undefined
      }
      onDone={() => {
        // Passes the outline of the latest render; when there is none, nothing is logged.
        session.done(outline);
        onClose();
      }}
    >
      <div data-testid="image-outline-toolbar" data-ready={ready} className={styles.toolbar}>
        {!ready ? (
          <div className={styles.loader} data-testid="outline-loader">
            {session.loadFailed ? (
              <span role="alert" className={styles.loadFailure}>
                {texts.something_went_wrong_toast}
              </span>
            ) : (
              <CtaLoader width={32} height={32} type={CtaLoaderType.WHITE} />
            )}
          </div>
        ) : (
          <>
            <ValueRow
              label={texts.width}
              value={(outline?.width ?? 0) * OUTLINE_WIDTH_FACTOR}
              onChanged={(v) => change(oulineWidthChangeEvent(v / OUTLINE_WIDTH_FACTOR))}
            />
            <ValueRow
              label={texts.blur}
              value={(outline?.blur ?? 0) * OUTLINE_BLUR_FACTOR}
              onChanged={(v) => change(outlineBlurChangeEvent(v / OUTLINE_BLUR_FACTOR))}
            />
            <OutlineColours session={session} bloc={bloc} outline={outline} />
          </>
        )}
      </div>
    </InternalToolbarWrapper>
  );
}

/** The colour list with the offset row, or the custom colour picker in their place. */
function OutlineColours({
  session,
  bloc,
  outline,
}: {
  session: ImageOutlineSession;
  bloc: CanvasEditBloc;
  outline: OutlineEffect | undefined;
}) {
  const texts = useL10n();
  // Outside an editor there is no controller, and tapping the offset button then does nothing.
  const controller = useMaybeEditor()?.toolbarController;
  const activeColor = outline === undefined ? Color.black : HexColor.fromHex(outline.color);
  const choose = (value: ColorValue) => void bloc.add(outlineColorChangeEvent(value.color));
  // The sheet's content gets the bloc and not the current outline, because a value captured on
  // opening would go stale as the pad is moved.
  const openOffset = () =>
    controller?.showInternalBottomSheet(
      (close) => (
        <LiveOffsetToolbar
          bloc={bloc}
          onClose={() => void close()}
          onOffsetChanged={(o) => void bloc.add(outlineOffsetChangeEvent(o))}
        />
      ),
      { enableDrag: false },
    );
  // The flag lives in the session, whose notification re-renders the parent. Only the list and the
  // offset row are replaced; the width and blur rows stay.
  if (session.showCustomColorPicker) {
    return (
      <CustomColorPicker
        onColorSelected={choose}
        onDone={() => session.setShowCustomColorPicker(false)}
        initialColor={activeColor}
      />
    );
  }
  return (
    <>
      <ListColorPicker
        onColorSelected={choose}
        initialColor={activeColor}
        onCustomColorTap={() => session.setShowCustomColorPicker(true)}
        height={50}
        itemMargin={6}
        showEyedropper={false}
      />
      <div className={styles.offsetRow}>
        <span>{texts.offset}</span>
        <button type="button" onClick={() => void openOffset()} className={styles.offsetButton}>
          {texts.change}
        </button>
      </div>
    </>
  );
}

/**
 * Expects a value already scaled to 0..100. The slider gets it unrounded and only the number
 * beside it is rounded, so a stored blur of 0.0211 gives 12.66 to the slider and shows 13.
 */
function ValueRow({ label, value, onChanged }: { label: string; value: number; onChanged: (v: number) => void }) {
  return (
    <div className={styles.valueRow}>
      <span className={styles.valueLabel}>{label}</span>
      <div className={styles.valueSlider}>
        <ToolbarValueSlider value={value} min={0} max={100} stepSize={1} onChanged={onChanged} label={label} />
      </div>
      <span className={styles.valueNumber} data-testid={`outline-${label}-value`}>
        {Math.round(value)}
      </span>
    </div>
  );
}

/** The offset sheet, kept on the session's current outline. */
function LiveOffsetToolbar({
  bloc,
  onClose,
  onOffsetChanged,
}: {
  bloc: CanvasEditBloc;
  onClose: () => void;
  onOffsetChanged: (o: Offset) => void;
}) {
  // Subscribes to the bloc, so each offset edit re-renders the sheet and moves the pad to the
  // stored position.
  const details = useBlocState(bloc).editDetails;
  // If the bloc turns to editing something else, or has no metadata, the sheet renders empty
  // instead of showing an old outline.
  if (!(details instanceof ImageEditDetails) || details.metadata === undefined) return null;
  return <ImageOutlineOffsetToolbar metadata={details.metadata} onClose={onClose} onOffsetChanged={onOffsetChanged} />;
}
