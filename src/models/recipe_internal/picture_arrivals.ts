import type { AppFile } from '../../platform/files/app_file';
import { InjectionToken } from '../../platform/locator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { mapBounded } from '../../utils/async/map_bounded';
import type { StoredImage } from '../assets/stored_image';
import type { RecipeInternal } from '../recipe_internal';
import {
  checkFileExistence,
  downloadImage,
  IMAGES_AT_ONCE,
  isGifOrSticker,
  type RepairServices,
} from './recipe_repair';

/**
 * What became of one picture that was not on the device. `missing` is the file the design names for
 * it while it is on its way: only an image still naming that file takes the arrival.
 */
export type PictureArrival =
  | { readonly kind: 'arrived'; readonly uid: string; readonly missing: string; readonly file: AppFile }
  | { readonly kind: 'gone'; readonly uid: string; readonly missing: string }
  | { readonly kind: 'failed'; readonly uid: string; readonly missing: string; readonly error: unknown };

/** A picture still on its way, or one whose download failed (it keeps its layer and key). */
export type ArrivalState = 'arriving' | 'failed';

/**
 * The design with one arrival applied: an arrived picture's file takes the missing one's place, its
 * key kept (a key of another design is marked for upload by the sync's repair, once the file is here); one
 * the server no longer has (403, 404) is dropped with its layers, as a repair drops it; a failed one
 * changes nothing. An image the user replaced meanwhile (it names another file) is left alone.
 */
export function applyArrival(design: RecipeInternal, arrival: PictureArrival): RecipeInternal {
  if (arrival.kind === 'failed') return design;
  const waiting = (image: StoredImage) => image.uid === arrival.uid && image.file.path === arrival.missing;
  if (!design.images.some(waiting)) return design;
  if (arrival.kind === 'arrived') {
    const file = arrival.file;
    return design.rebuild((b) =>
      b.set(
        'images',
        design.images.map((image) => (waiting(image) ? image.rebuild((i) => void (i.file = file)) : image)),
      ),
    );
  }
  return design.rebuild((b) => {
    b.set(
      'images',
      design.images.filter((image) => !waiting(image)),
    );
    b.set(
      'interactions',
      design.interactions.filter((layer) => isGifOrSticker(layer) || layer.assetUid !== arrival.uid),
    );
  });
}

export type ArrivalListener = (arrival: PictureArrival) => void;

/**
 * The pictures of an opened design that are not on the device, fetched by their keys while the
 * design is already shown: a few at a time (`IMAGES_AT_ONCE`), in the design's order. Each outcome
 * goes to the listeners (the editor applies it with `applyArrival`); the states say which pictures
 * are still on their way or failed, for the canvas to show. A failed one can be tried again.
 * Nothing is fetched or told after `dispose`.
 */
export class PictureArrivals extends ChangeNotifier {
  private readonly states = new Map<string, ArrivalState>();
  private readonly images = new Map<string, StoredImage>();
  /** The missing file of each picture that arrived or is gone, until the design takes the outcome. */
  private readonly landed = new Map<string, string>();
  private readonly arrivalListeners = new Set<ArrivalListener>();
  private started: Promise<void> | undefined;

  constructor(
    design: RecipeInternal,
    private readonly services: RepairServices,
    private readonly limit = IMAGES_AT_ONCE,
  ) {
    super();
    for (const image of design.images) {
      if (image.uid === undefined || image.uri === undefined || this.images.has(image.uid)) continue;
      this.images.set(image.uid, image);
      this.states.set(image.uid, 'arriving');
    }
  }

  /**
   * The state of an image of the design: none once its picture is on the device. One that arrived
   * counts as arriving while the image still names its missing file (the editor applies it next).
   */
  stateOf(image: Pick<StoredImage, 'uid' | 'file'>): ArrivalState | undefined {
    const uid = image.uid;
    if (uid === undefined) return undefined;
    return this.states.get(uid) ?? (this.landed.get(uid) === image.file.path ? 'arriving' : undefined);
  }

  /** Whether some picture is still on its way or failed: a capture of the design now would lack it. */
  get isIncomplete(): boolean {
    return this.states.size > 0;
  }

  onArrival(listener: ArrivalListener): () => void {
    this.arrivalListeners.add(listener);
    return () => this.arrivalListeners.delete(listener);
  }

  /**
   * Checks every picture on the device at once (local work: those there show at once), then, once
   * `downloads` lets them go, fetches the missing ones; resolves once each has had its first try.
   */
  start(downloads: Promise<unknown> = Promise.resolve()): Promise<void> {
    this.started ??= this.fetchMissing(downloads);
    return this.started;
  }

  /** Fetches a failed picture again; resolves once it has its outcome. */
  retry(uid: string): Promise<void> {
    const image = this.images.get(uid);
    if (image === undefined || this.states.get(uid) !== 'failed' || this.isDisposed) return Promise.resolve();
    this.setState(uid, 'arriving');
    return this.fetch(image);
  }

  private async fetchMissing(downloads: Promise<unknown>): Promise<void> {
    const images = [...this.images.values()];
    const here = await Promise.all(images.map((image) => checkFileExistence(image.file, this.services.files)));
    if (this.isDisposed) return;
    const missing = images.filter((image, index) => !here[index]);
    if (missing.length < images.length) {
      for (const [index, image] of images.entries()) if (here[index]) this.states.delete(image.uid!);
      this.notifyListeners();
    }
    await downloads;
    await mapBounded(missing, this.limit, (image) => this.fetch(image));
  }

  override dispose(): void {
    this.arrivalListeners.clear();
    super.dispose();
  }

  private async fetch(image: StoredImage): Promise<void> {
    const uid = image.uid!;
    const missing = image.file.path;
    if (this.isDisposed) return;
    let arrival: PictureArrival;
    try {
      const download = await downloadImage(image, image.uri!, this.services);
      arrival =
        'gone' in download
          ? { kind: 'gone', uid, missing }
          : { kind: 'arrived', uid, missing, file: download.image.file };
    } catch (error) {
      arrival = { kind: 'failed', uid, missing, error };
    }
    if (this.isDisposed) return;
    if (arrival.kind !== 'failed') this.landed.set(uid, missing);
    for (const listener of [...this.arrivalListeners]) listener(arrival);
    this.setState(uid, arrival.kind === 'failed' ? 'failed' : undefined);
  }

  private setState(uid: string, state: ArrivalState | undefined): void {
    if (this.isDisposed || this.states.get(uid) === state) return;
    if (state === undefined) this.states.delete(uid);
    else this.states.set(uid, state);
    this.notifyListeners();
  }
}

/** The open editor's arrivals, registered in its scope while pictures of its design may be on their way. */
export const PictureArrivalsToken = new InjectionToken<PictureArrivals>('PictureArrivals');
