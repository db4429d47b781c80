/*
 * Draws network and in-memory media, choosing between video, animated picture, decoded bitmap and
 * plain `img`, with a shimmer while loading and a mark on failure. Addresses pass
 * `isLoadableMediaUrl` before a picture view requests them. Load results are stored with the URL
 * or key they belong to, so a result for an earlier address reads as loading instead of being
 * shown for the new one. `ExtendedImageShimmer` measures its parent first, derives a decode width
 * from that, and only then starts a load.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { videoFileCacheHelper } from '../../services/cache/video_file_cache_helper';
import { LoadingShimmer } from '../../ui/common/loading_shimmer';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { BytesImage, type BoxFit } from '../selectable_image/selectable_image';
import { PictureRequestFailed, canDecodeAtWidth, decodeAtWidth, decodeBytes, imageBytesOf } from './image_decoding';
import { usePictureAttempts } from './picture_retries';
import { decodeWidthFor, isLoadableMediaUrl, isVideoUrl } from './media_url_rules';
import { VideoLoopNetworkNative } from './video_players';
import { useFileObjectUrl } from './use_file_object_url';
import { useFirstFrame, useWhollyVisible } from './visible_animation_hooks';
import { VideoFailedMark, VideoLoop, type LoadState, type LoadStateChanged } from './video_loop';
import styles from './media_views.module.css';
import clsx from 'clsx';

/** A decoded picture drawn on a canvas; CSS `object-fit` places it in its box. */
export function BitmapView({ bitmap, fit, style }: { bitmap: ImageBitmap; fit: BoxFit; style?: CSSProperties }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser paints, so no empty canvas is seen. The size must be
  // set before drawing, because setting a canvas's width or height clears it. The canvas keeps its
  // own copy of the pixels.
  useLayoutEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    element.width = bitmap.width;
    element.height = bitmap.height;
    element.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [bitmap]);
  return <canvas className={styles.bitmap} ref={canvas} style={{ objectFit: fit, ...style }} />;
}

function FailedPicture() {
  return (
    <div role="img" data-testid="image-failed" className={styles.failedPicture}>
      <MaterialIcon name="error" color="var(--danger-strong)" className={styles.failedIcon} />
    </div>
  );
}

export interface VisibleAnimationNetworkImageProps {
  readonly url: string;
  readonly aspectRatio?: number;
  readonly fit?: BoxFit;
  readonly onTap?: () => void;
  readonly alignment?: CSSProperties['objectPosition'];
}

/** The live picture over its shimmer while it loads. */
function AnimatedPicture({
  url,
  fit,
  alignment,
  loadState,
  onLoadState,
}: {
  url: string;
  fit: BoxFit;
  alignment: CSSProperties['objectPosition'];
  /**
   * Held by the parent, so a picture that completed once shows no shimmer when this component is
   * mounted again after a spell as a still frame.
   */
  loadState: LoadState;
  onLoadState: (state: LoadState) => void;
}) {
  // `attempt` is the image's key: a new number mounts a new `img`, which makes the browser load
  // the address again. The callback reports failure only once the attempts are spent, so the
  // shimmer stays up during retries.
  const { attempt, onError } = usePictureAttempts(url, () => onLoadState('failed'));
  return (
    <>
      <img
        className={styles.animatedPicture}
        key={attempt}
        src={url}
        alt=""
        onLoad={() => onLoadState('completed')}
        onError={onError}
        style={{ objectFit: fit, objectPosition: alignment }}
      />
      {loadState === 'loading' && (
        <div className={styles.loadingCover}>
          <ThemedShimmer height="100%" />
        </div>
      )}
    </>
  );
}

/** A network picture that animates only while it is wholly on screen and otherwise shows its first frame. */
export function VisibleAnimationNetworkImage({
  url,
  aspectRatio,
  fit = 'cover',
  onTap,
  alignment,
}: VisibleAnimationNetworkImageProps) {
  const box = useRef<HTMLDivElement>(null);
  // The value is tagged with its URL. With `{ url: a, value: 'completed' }` stored and `url` now
  // b, the line for `loadState` gives 'loading' in that same render, with no effect needed to
  // reset it.
  const [state, setState] = useState<{ url: string; value: LoadState }>({ url, value: 'loading' });
  const loadable = isLoadableMediaUrl(url);
  const loadState: LoadState = !loadable ? 'failed' : state.url === url ? state.value : 'loading';
  const frame = useFirstFrame(url, loadable);
  const whollyVisible = useWhollyVisible(box, frame);
  // Until a first frame is available there is no still to show, so the live picture is used
  // wherever the box is. Once there is a frame, visibility decides.
  const animating = frame === undefined || whollyVisible;
  return (
    <div
      ref={box}
      className={styles.visibleAnimation}
      style={{ aspectRatio }}
      onClick={onTap}
      data-testid="visible-animation-image"
      data-animating={animating}
      data-load-state={loadState}
    >
      {loadState === 'failed' ? (
        <FailedPicture />
      ) : animating ? (
        <AnimatedPicture
          url={url}
          fit={fit}
          alignment={alignment}
          loadState={loadState}
          onLoadState={(value) => setState({ url, value })}
        />
      ) : (
        <BitmapView bitmap={frame!} fit={fit} style={{ objectPosition: alignment }} />
      )}
    </div>
  );
}

export interface RenderMediaUrlProps {
  readonly url: string;
  readonly fit?: BoxFit;
  readonly onTap?: () => void;
  readonly aspectRatio: number;
  readonly alignment?: CSSProperties['objectPosition'];
  /**
   * Reaches the video player only. In turn, `fit` and `alignment` reach only the picture.
   */
  readonly showProgress?: boolean;
}

/** A video address becomes a looping video, any other a picture that animates while fully visible. */
export function RenderMediaUrl({ url, fit, onTap, aspectRatio, alignment, showProgress = false }: RenderMediaUrlProps) {
  if (isVideoUrl(url)) {
    return <VideoLoopNetworkNative url={url} aspectRatio={aspectRatio} onTap={onTap} showProgress={showProgress} />;
  }
  return (
    <VisibleAnimationNetworkImage url={url} aspectRatio={aspectRatio} fit={fit} onTap={onTap} alignment={alignment} />
  );
}

export interface PreviewBytes {
  readonly bytes: Uint8Array;
  readonly mimeType?: string;
}

export interface RenderMediaBytesProps {
  readonly preview: PreviewBytes;
  /**
   * May return its own node for a state; when it returns null or undefined the built-in view for
   * that state is drawn.
   */
  readonly loadStateChanged?: LoadStateChanged;
  /** The height in pixels to decode a picture at. */
  readonly cacheHeight?: number;
}

/** Bytes in memory: a video (through the video file cache, looped) or a picture (a JPEG when untyped). */
export function RenderMediaBytes({ preview, loadStateChanged, cacheHeight }: RenderMediaBytesProps) {
  const mimeType = preview.mimeType ?? 'image/jpeg';
  if (mimeType.startsWith('video')) return <BytesVideo bytes={preview.bytes} loadStateChanged={loadStateChanged} />;
  return (
    <BytesPicture bytes={preview.bytes} type={mimeType} loadStateChanged={loadStateChanged} height={cacheHeight} />
  );
}

function BytesVideo({ bytes, loadStateChanged }: { bytes: Uint8Array; loadStateChanged?: LoadStateChanged }) {
  // The helper is looked up once per mount, so the file is created and read through the same one
  // on later renders.
  const [helper] = useState(videoFileCacheHelper);
  // The lazy initializer asks for the file once per mount, from the bytes of the first render.
  // Calling it in the body would repeat the request on each render.
  const [path] = useState(() => helper.createOrRetrieveFileFromBytes(bytes));
  const file = useFileObjectUrl(path, undefined, helper.files);
  const shimmer = <ThemedShimmer height="100%" />;
  // Waiting and error are reported here because no player exists yet. From then on `VideoLoop`
  // receives the callback and reports its own states.
  if (file.state === 'waiting') return loadStateChanged?.('loading', shimmer) ?? shimmer;
  if (file.state === 'error') return loadStateChanged?.('failed', <VideoFailedMark />) ?? <VideoFailedMark />;
  return <VideoLoop src={file.url} loadStateChanged={loadStateChanged} />;
}

/**
 * Decodes the bytes at the wanted height and owns the resulting bitmap, closing it when the bytes,
 * type or height change or the view goes away.
 */
function BytesPicture({
  bytes,
  type,
  loadStateChanged,
  height,
}: {
  bytes: Uint8Array;
  type: string;
  loadStateChanged?: LoadStateChanged;
  height?: number;
}) {
  const [picture, setPicture] = useState<{ state: LoadState; bitmap?: ImageBitmap }>({ state: 'loading' });
  useEffect(() => {
    // Where the browser cannot decode at a given size, the effect does nothing and `BytesImage`
    // below shows the bytes instead, without calling `loadStateChanged`.
    if (!canDecodeAtWidth()) return;
    let live = true;
    let made: ImageBitmap | undefined;
    decodeBytes(bytes, type, height).then(
      (bitmap) => {
        made = bitmap;
        // A decode may finish after cleanup has run. Cleanup then had no bitmap to close, so it is
        // closed here and not put into state.
        if (live) setPicture({ state: 'completed', bitmap });
        else bitmap.close();
      },
      () => live && setPicture({ state: 'failed' }),
    );
    return () => {
      live = false;
      // Frees the bitmap's memory without waiting for garbage collection. `made` is unset if
      // decoding is still pending, and the branch above handles that case.
      made?.close();
    };
  }, [bytes, type, height]);
  // Placed after the hooks, since React needs them called in the same order on each render.
  if (!canDecodeAtWidth()) return <BytesImage bytes={bytes} fit="contain" />;
  const fallback: ReactNode =
    picture.state === 'completed' ? (
      <BitmapView bitmap={picture.bitmap!} fit="contain" />
    ) : picture.state === 'failed' ? (
      <FailedPicture />
    ) : (
      <ThemedShimmer height="100%" />
    );
  return loadStateChanged?.(picture.state, fallback) ?? fallback;
}

/** A tap's picture: its bytes (empty when they could not be read) and their type. */
export interface TappedImage {
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface ExtendedImageShimmerProps {
  readonly url: string;
  readonly fit?: BoxFit;
  readonly aspectRatio?: number;
  /** Inner spacing around the picture (CSS padding). */
  readonly insets?: CSSProperties['padding'];
  readonly onTap?: (image: TappedImage) => void;
  /**
   * Limits the box until the picture has first shown, and also feeds the choice of decode width,
   * where the larger of constraint and parent size counts.
   */
  readonly constraints?: { readonly maxWidth?: number; readonly maxHeight?: number };
  readonly borderRadius?: number;
  readonly blur?: boolean;
  readonly alignment?: CSSProperties['objectPosition'];
}

/** The box's maximum size: its parent's content box, unbounded (infinite) where the parent sizes to content. */
function useMaxSize(ref: RefObject<HTMLElement | null>): { maxWidth: number; maxHeight: number } | undefined {
  // Undefined means not measured yet, which is different from measured and unbounded.
  // `ExtendedImageShimmer` holds back its load on the former.
  const [size, setSize] = useState<{ maxWidth: number; maxHeight: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current?.parentElement;
    if (element === null || element === undefined) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // A size of zero is treated as unbounded. A parent 300 wide with no height yields `{
      // maxWidth: 300, maxHeight: Infinity }`, and the width alone then decides.
      setSize({ maxWidth: width > 0 ? width : Infinity, maxHeight: height > 0 ? height : Infinity });
    };
    measure();
    // Without `ResizeObserver` the first measurement stands for as long as the component is
    // mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The width to decode the picture at, from its layout; none until the layout is known. */
function useDecodeWidth(
  layout: { maxWidth: number; maxHeight: number } | undefined,
  aspectRatio: number | undefined,
  constraints: ExtendedImageShimmerProps['constraints'],
): number | undefined {
  // Falls back to 1 when there is no window or the ratio is zero or missing, as a ratio of 0 would
  // make each target width 0.
  const devicePixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  if (layout === undefined) return undefined;
  // A parent 200 wide at ratio 2 gives a target of 200 × 2 × 2 = 800. That is 260 from 540 and 280
  // from 1080, so 540 is chosen. A constraint side left out becomes infinite, which the
  // calculation ignores.
  return decodeWidthFor({
    ...layout,
    devicePixelRatio,
    aspectRatio,
    constraints:
      constraints === undefined
        ? undefined
        : { maxWidth: constraints.maxWidth ?? Infinity, maxHeight: constraints.maxHeight ?? Infinity },
  });
}

interface DecodedPicture {
  readonly key: string;
  readonly state: LoadState;
  readonly bitmap?: ImageBitmap;
}

/**
 * Where the picture is: decoded at `width` where it can be, else loaded as a plain image (a host
 * without CORS, no decode width yet, or a browser that cannot decode at one).
 */
function usePictureLoad(url: string, width: number | undefined, laidOut: boolean) {
  // The empty key matches no real one, since each real key contains an '@', so the first render
  // reads as loading.
  const [picture, setPicture] = useState<DecodedPicture>({ key: '', state: 'loading' });
  // A decoded picture belongs to one address at one width. If a resize moves the width from 540 to
  // 1080, the key changes and the state returns to loading until the new decode arrives.
  const key = `${url}@${width ?? 'auto'}`;
  // Tagged with the URL alone, because a plain image is loaded the same way whatever the decode
  // width.
  const [plain, setPlain] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  const plainState: LoadState = plain.url === url ? plain.state : 'loading';
  const loadable = isLoadableMediaUrl(url);
  // Remembers the address whose decoding was refused, so a later change of width goes straight to
  // the plain image and does not try to decode it again.
  const [undecodable, setUndecodable] = useState<string | undefined>(undefined);
  const decodes = loadable && canDecodeAtWidth() && width !== undefined && undecodable !== url;
  // The order matters: a refused address fails before layout is considered, and nothing counts as
  // loaded before layout is known. After that, the state comes from the plain image or from the
  // decoded one, whichever path is in use.
  const state: LoadState = !loadable
    ? 'failed'
    : !laidOut
      ? 'loading'
      : !decodes
        ? plainState
        : picture.key === key
          ? picture.state
          : 'loading';
  useEffect(() => {
    if (!laidOut || !decodes) return;
    // Cleared when any dependency changes, so a slow answer for an old address or width cannot
    // overwrite the newer picture.
    let live = true;
    decodeAtWidth(url, width).then(
      (bitmap) => live && setPicture({ key, state: 'completed', bitmap }),
      // A failure answer fails the picture; a refused request leaves it to a plain image.
      (error: unknown) =>
        live && (error instanceof PictureRequestFailed ? setPicture({ key, state: 'failed' }) : setUndecodable(url)),
    );
    return () => void (live = false);
  }, [key, url, width, laidOut, decodes]);
  // Checked against the current key, so a bitmap of the previous address or width is not handed
  // out while the next one loads.
  const bitmap = decodes && picture.key === key ? picture.bitmap : undefined;
  // Asks for the hidden image that reports load or error. It stays mounted while the state is
  // loading, which includes the waits between retries, and goes once the outcome is known.
  const loadsPlain = loadable && laidOut && !decodes && plainState === 'loading';
  return { key, state, bitmap, loadsPlain, setPlain: (next: LoadState) => setPlain({ url, state: next }) };
}

/** A tap hands on the picture's bytes; one at a time, none after the view has gone. */
function usePictureTap(url: string, onTap: ExtendedImageShimmerProps['onTap']) {
  // A ref changes at once, whereas state would change only with the next render, so a second click
  // arriving before that is still turned away.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup and then the
    // effect once more on a component that stays mounted.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  if (onTap === undefined) return undefined;
  return async () => {
    if (busy.current || !mounted.current) return;
    busy.current = true;
    try {
      const bytes = await imageBytesOf(url);
      // Bytes that could not be read become an empty array, so the tap is still answered and the
      // receiver must check the length.
      onTap({ bytes: bytes ?? new Uint8Array(), mimeType: 'image/*' });
    } finally {
      // In `finally`, so that a failed read or a throwing `onTap` does not leave later taps
      // blocked.
      busy.current = false;
    }
  };
}

function PictureContent({
  state,
  url,
  bitmap,
  tap,
  props,
}: {
  state: LoadState;
  url: string;
  bitmap: ImageBitmap | undefined;
  tap: (() => Promise<void>) | undefined;
  props: ExtendedImageShimmerProps;
}) {
  const { fit = 'contain', insets, blur = false, alignment } = props;
  if (state === 'loading') return <ThemedShimmer height="100%" />;
  if (state === 'failed') {
    return (
      <div role="img" data-testid="image-failed" className={styles.failedPicture}>
        <MaterialIcon name="error" color="var(--text-on-light)" className={styles.failedIcon} />
      </div>
    );
  }
  // Reached only when completed. No bitmap at this point means the picture took the plain path,
  // where the hidden image has already loaded the same address.
  return (
    <div
      className={styles.pictureContent}
      onClick={tap === undefined ? undefined : () => void tap()}
      style={{ padding: insets, filter: blur ? 'blur(6px)' : undefined }}
    >
      {bitmap !== undefined ? (
        <BitmapView bitmap={bitmap} fit={fit} style={{ objectPosition: alignment }} />
      ) : (
        <img className={styles.contentPicture} src={url} alt="" style={{ objectFit: fit }} />
      )}
    </div>
  );
}

/**
 * The app's general network picture: decoded at one of three widths from its layout, a cross-fade from the
 * shimmer, the failure picture, clipped corners, an optional blur, and a tap with the picture's bytes.
 */
export function ExtendedImageShimmer(props: ExtendedImageShimmerProps) {
  const { url, aspectRatio, onTap, constraints, borderRadius } = props;
  const box = useRef<HTMLDivElement>(null);
  const layout = useMaxSize(box);
  const width = useDecodeWidth(layout, aspectRatio, constraints);
  // The last argument separates an unmeasured box from one with no bounds. The second also has no
  // decode width, but it may load as a plain image.
  const { key, state, bitmap, loadsPlain, setPlain } = usePictureLoad(url, width, layout !== undefined);
  // Retries for the hidden image only. The decoding path reports its failures through
  // `usePictureLoad`.
  const plain = usePictureAttempts(url, () => setPlain('failed'));
  const [firstShown, setFirstShown] = useState<string | undefined>(undefined);
  // Setting state during render is allowed here because the guard makes it happen once. It records
  // the first key shown, say an address at 540. If the width becomes 1080, `fades` turns false and
  // the new picture replaces the old without a cross-fade.
  if (state === 'completed' && firstShown === undefined) setFirstShown(key);
  const tap = usePictureTap(url, onTap);
  // Once the picture has shown, later states draw at once, without the cross-fade or the constraints.
  const fades = firstShown === undefined || (firstShown === key && state === 'completed');
  // Without a shape of its own the picture takes its parent's height, fitted inside it; under a parent of
  // no set height that is the picture's own height, as before.
  const boxStyle: CSSProperties =
    constraints !== undefined && fades
      ? { maxWidth: constraints.maxWidth, maxHeight: constraints.maxHeight, aspectRatio }
      : aspectRatio === undefined
        ? { height: '100%' }
        : { aspectRatio };
  // While `fades` holds, the inner box is keyed by state, so going from loading to completed
  // mounts a new box and starts its fade-in. Afterwards the fixed key 'shown' keeps one box in
  // place.
  return (
    <div
      className={styles.extendedImage}
      ref={box}
      data-testid="extended-image"
      data-decode-width={width}
      style={{ ...boxStyle }}
    >
      <div
        key={fades ? state : 'shown'}
        className={clsx(fades ? styles.fadeIn : undefined, styles.shimmerBox)}
        style={{ borderRadius }}
        data-load-state={state}
      >
        <PictureContent state={state} url={url} bitmap={bitmap} tap={tap} props={props} />
      </div>
      {loadsPlain && (
        <img key={plain.attempt} src={url} alt="" hidden onLoad={() => setPlain('completed')} onError={plain.onError} />
      )}
    </div>
  );
}

export interface ExtendedImageShimmerV2Props {
  readonly url: string;
  readonly aspectRatio?: number;
  readonly fit?: BoxFit;
  readonly borderRadius?: number;
  readonly onTap?: () => void;
}

/** A lighter network picture with the generated-image placeholder. */
export function ExtendedImageShimmerV2({
  url,
  aspectRatio,
  fit = 'cover',
  borderRadius,
  onTap,
}: ExtendedImageShimmerV2Props) {
  // Tagged with its URL as in `VisibleAnimationNetworkImage`, so a new address starts as loading
  // at once.
  const [state, setState] = useState<{ url: string; value: LoadState }>({ url, value: 'loading' });
  const loadable = isLoadableMediaUrl(url);
  const loadState: LoadState = !loadable ? 'failed' : state.url === url ? state.value : 'loading';
  // Failure is set only after the last attempt. Until then each new `attempt` remounts the image
  // under the shimmer.
  const { attempt, onError } = usePictureAttempts(url, () => setState({ url, value: 'failed' }));
  // One `img` both loads and shows the picture, with the shimmer laid over it until its load
  // event. There is no measuring or decoding step, and `onTap` gets no bytes.
  return (
    <div className={styles.shimmerFrame} style={{ borderRadius, aspectRatio }} data-load-state={loadState}>
      {loadState === 'failed' ? (
        <div className={styles.imageFailed} role="img" data-testid="image-failed" style={{ aspectRatio }}>
          <MaterialIcon name="error" color="var(--text-on-light)" className={styles.failedIcon} />
        </div>
      ) : (
        <img
          className={styles.shimmerPicture}
          key={attempt}
          src={url}
          alt=""
          onClick={onTap}
          onLoad={() => setState({ url, value: 'completed' })}
          onError={onError}
          style={{ objectFit: fit }}
        />
      )}
      {loadState === 'loading' && (
        <div className={styles.loadingCover}>
          <LoadingShimmer aspectRatio={aspectRatio} />
        </div>
      )}
    </div>
  );
}
