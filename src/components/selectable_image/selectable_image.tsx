/*
 * Gives each kind of pickable photo one interface for drawing, local file access and comparison.
 * Heroes and saved designs draw from what their item supplies, while gallery assets and local
 * files go through a promise of bytes that shows a placeholder until it resolves and then a Blob
 * URL. Equality and hash are overridden together in each class and rest on the same key, so equal
 * selections also hash alike.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AppFile } from '../../platform/files/app_file';
import { type FileSystem } from '../../platform/files/file_system';
import type { AssetEntityWithThumbnail } from '../../platform/gallery/asset_entity_with_thumbnail';
import { fieldHash } from '../../platform/records/values';
import { getRandomStringWithoutInts } from '../../utils/value_utils';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { LibraryItem } from './library_item';
import { revokeObjectUrlLater } from '../media/use_file_object_url';
import { useMediaServices } from '../media/media_services';
import styles from './selectable_image.module.css';

/** How an image fills its box. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const boxStyle = (fit: BoxFit): CSSProperties => ({ width: '100%', height: '100%', objectFit: fit, display: 'block' });

/** Bytes shown through a Blob URL that lives as long as the element. */
export function BytesImage({ bytes, fit }: { bytes: Uint8Array; fit: BoxFit }): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  // The address is made in an effect and set through the ref, so rendering itself creates nothing
  // that must be released. New bytes run the cleanup for the old address first. The effect
  // compares the array by identity, so changing its contents in place does not redraw the image.
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    if (image.current !== null) image.current.src = url;
    // The release is delayed because the browser may still be reading from the address when the
    // element goes away.
    return () => revokeObjectUrlLater(url);
  }, [bytes]);
  return <img ref={image} alt="" style={boxStyle(fit)} />;
}

/** Bytes that arrive later: an empty box (of `aspectRatio` when known) until then. */
function LaterBytesImage({
  bytes,
  fit,
  aspectRatio,
}: {
  bytes: Promise<Uint8Array | undefined>;
  fit: BoxFit;
  aspectRatio?: number;
}): ReactNode {
  const [loaded, setLoaded] = useState<Uint8Array>();
  useEffect(() => {
    let live = true;
    // A rejection is swallowed and an undefined result leaves the state as it was, so a first load
    // that fails keeps showing the placeholder.
    void bytes.then(
      (value) => live && setLoaded(value),
      () => undefined,
    );
    return () => {
      // Stops a promise that settles after unmount, or after `bytes` was replaced, from
      // overwriting newer state.
      live = false;
    };
  }, [bytes]);
  if (loaded === undefined)
    return <div className={styles.placeholder} data-testid="image-placeholder" style={{ aspectRatio }} />;
  return <BytesImage bytes={loaded} fit={fit} />;
}

/** A file of the app's storage, read once per file. */
export function FileImage({ file, fit, files }: { file: AppFile; fit: BoxFit; files?: FileSystem }): ReactNode {
  const services = useMediaServices();
  // The promise must stay the same between renders, since a new one would restart the effect in
  // LaterBytesImage and read the file again. A failed read becomes undefined, which leaves the
  // placeholder in view.
  const bytes = useMemo(
    () => (files ?? services.files).readBytes(file.path).catch(() => undefined),
    [file.path, files, services],
  );
  return <LaterBytesImage bytes={bytes} fit={fit} />;
}

/** Something the user can pick as a photo: it draws itself and may give a local file. */
export abstract class SelectableImage {
  abstract renderImage(): ReactNode;
  abstract renderWidget(fit: BoxFit): ReactNode;
  abstract file(): Promise<AppFile | undefined>;
  abstract equals(other: unknown): boolean;
  /**
   * Must give the same number for any two objects that `equals` accepts.
   */
  abstract get hashCode(): number;
}

/** A cut-out from the hero library. */
export class SelectedHero extends SelectableImage {
  constructor(readonly hero: HeroImageItem) {
    super();
  }

  renderImage(): ReactNode {
    return this.renderWidget('cover');
  }

  renderWidget(fit: BoxFit): ReactNode {
    return <img src={this.hero.thumbnailUrl} alt="" style={boxStyle(fit)} />;
  }

  /** A library cut-out has no local file. */
  file(): Promise<AppFile | undefined> {
    return Promise.resolve(undefined);
  }

  equals(other: unknown): boolean {
    return other instanceof SelectedHero && other.hero.equals(this.hero);
  }

  get hashCode(): number {
    return this.hero.hashCode;
  }
}

/** A saved design. */
export class SelectedTavri extends SelectableImage {
  constructor(readonly item: LibraryItem) {
    super();
  }

  /** The design's thumbnail as well. */
  renderImage(): ReactNode {
    return this.item.getThumbnailImage();
  }

  /**
   * Takes no fit, unlike the other kinds: the element comes ready-made from the item, so the
   * caller's choice has no effect here.
   */
  renderWidget(): ReactNode {
    return this.item.getThumbnailImage();
  }

  file(): Promise<AppFile | undefined> {
    return Promise.resolve(undefined);
  }

  equals(other: unknown): boolean {
    return other instanceof SelectedTavri && other.item.tavriId === this.item.tavriId;
  }

  get hashCode(): number {
    return fieldHash(this.item.tavriId);
  }
}

/** A gallery photo, drawn from its thumbnail bytes. */
export class SelectedAsset extends SelectableImage {
  constructor(readonly asset: AssetEntityWithThumbnail) {
    super();
  }

  renderImage(): ReactNode {
    return <LaterBytesImage bytes={this.asset.thumbnail} fit="cover" />;
  }

  renderWidget(fit: BoxFit): ReactNode {
    const size = this.asset.size;
    // A size of 300 by 100 gives 3. An unknown size or a height of 0 gives undefined, which avoids
    // dividing by zero and leaves the placeholder without a ratio.
    const aspectRatio = size === undefined || size.height === 0 ? undefined : size.width / size.height;
    return <LaterBytesImage bytes={this.asset.thumbnail} fit={fit} aspectRatio={aspectRatio} />;
  }

  file(): Promise<AppFile | undefined> {
    return this.asset.file();
  }

  equals(other: unknown): boolean {
    return other instanceof SelectedAsset && other.asset.id === this.asset.id;
  }

  get hashCode(): number {
    return fieldHash(this.asset.id);
  }
}

/** A local file; two wrappers are equal only when they are the same one. */
export class SelectedFile extends SelectableImage {
  /**
   * Shared by all instances and raised by one for each: the first wrapper gets 1, the second 2.
   */
  private static nextHash = 1;
  /**
   * Drawn once per wrapper, so it stays stable for that object, while another wrapper of the same
   * path draws its own.
   */
  readonly randomFilename = getRandomStringWithoutInts(8);
  private readonly identity = SelectedFile.nextHash++;

  constructor(readonly localFile: AppFile) {
    super();
  }

  renderImage(): ReactNode {
    return <FileImage file={this.localFile} fit="cover" />;
  }

  renderWidget(fit: BoxFit): ReactNode {
    return <FileImage file={this.localFile} fit={fit} />;
  }

  file(): Promise<AppFile | undefined> {
    return Promise.resolve(this.localFile);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  get hashCode(): number {
    return this.identity;
  }
}
