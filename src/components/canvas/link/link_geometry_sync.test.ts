/*
 * Checks how geometry values from the resize handles become edit events. Sent events are collected
 * in an array, and their update is then applied to the details so that the resulting metadata can
 * be inspected. The link cases expect an event even for unchanged geometry, while the GIF cases
 * expect silence until something differs.
 */
import { describe, expect, it } from 'vitest';
import type { GifEditEvent } from '../../../blocs/actions/canvas_edit_actions';
import { LinkEditEvent, type CanvasEditAction } from '../../../blocs/actions/canvas_edit_actions';
import { GifEditDetails, LinkEditDetails } from '../../../blocs/actions/edit_details';
import { LinkAsset, LinkAssetType } from '../../../models/assets/link_asset';
import { ResizerValue } from '../../../models/helpers/resizer_value';
import { ButtonMetadata } from '../../../models/interaction/button_metadata';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { Offset, Size } from '../../../platform/geometry';
import { buttonPadding, syncLinkGeometry, syncTransformGeometry } from './link_geometry_sync';

const canvas = new Size(1080, 1080);
const stored = { position: new Offset(10, 20), size: new Size(200, 100), rotation: 0.5, relativeSize: canvas };
/**
 * Matches `stored` in position, size, angle and canvas, but carries the center origin. Link
 * metadata below is stored with the top-left origin, so the origin after a sync tells whether it
 * was copied or kept.
 */
const equalValue = new ResizerValue({
  offset: stored.position,
  size: stored.size,
  angle: stored.rotation,
  rotationOrigin: RotationOrigin.center,
  relativeSize: canvas,
});

/**
 * The button starts with a text scale of 1.3, so a sync that writes 1 is visible.
 */
function linkDetails(kind: LinkAssetType) {
  const metadata =
    kind === LinkAssetType.button
      ? ButtonMetadata.create({ ...stored, rotationOrigin: RotationOrigin.topLeft, textScaleFactor: 1.3 })
      : ImageMetadata.create({ ...stored, rotationOrigin: RotationOrigin.topLeft });
  return LinkEditDetails.create((b) => {
    b.set('asset', LinkAsset.create({ assetType: kind, uid: 'l' }));
    b.metadata = metadata;
  });
}

/**
 * An event carries a change, not a result, so its update runs on a rebuilt copy of the details.
 * Only the first event is read; the array must not be empty.
 */
function applied(events: CanvasEditAction[], details: LinkEditDetails) {
  const event = events[0] as LinkEditEvent;
  return details.rebuild((b) => event.update!(b)).metadata!;
}

describe('button padding', () => {
  // The three rows fit width / 36: 1080 / 36 = 30. The height stays at 1000 throughout.
  it.each([
    [720, 20],
    [1080, 30],
    [360, 10],
  ])('a canvas %d wide pads the label by %d', (width, padding) => {
    expect(buttonPadding(new Size(width, 1000))).toBe(padding);
  });
});

describe('syncing a link edit', () => {
  it.each([
    [LinkAssetType.button, RotationOrigin.center],
    [LinkAssetType.icon, RotationOrigin.topLeft],
    [LinkAssetType.social, RotationOrigin.topLeft],
  ])('a %s sends on a value equal to its geometry and ends with origin %s', (kind, origin) => {
    // For a button the origin moves from top-left to center; icon and social keep top-left.
    const details = linkDetails(kind);
    const events: CanvasEditAction[] = [];
    syncLinkGeometry(equalValue, details, (e) => events.push(e));
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(LinkEditEvent);
    const metadata = applied(events, details);
    expect(metadata.rotationOrigin).toBe(origin);
    expect(metadata.position).toEqual(stored.position);
  });

  it('writes the text scale factor in effect into a button', () => {
    const details = linkDetails(LinkAssetType.button);
    const events: CanvasEditAction[] = [];
    syncLinkGeometry(equalValue.copyWith({ size: new Size(300, 90) }), details, (e) => events.push(e), 1);
    const metadata = applied(events, details) as ButtonMetadata;
    expect([metadata.size, metadata.textScaleFactor]).toEqual([new Size(300, 90), 1]);
  });

  // The first call lacks a value, the second has one but GIF details; both share one array, so
  // either sending would fail the test.
  it('sends nothing without a value or for another kind of edit', () => {
    const events: CanvasEditAction[] = [];
    syncLinkGeometry(undefined, linkDetails(LinkAssetType.icon), (e) => events.push(e));
    syncLinkGeometry(equalValue, GifEditDetails.create({}), (e) => events.push(e));
    expect(events).toEqual([]);
  });
});

describe('syncing a GIF edit', () => {
  // Stored with the center origin, as in `equalValue`, so the first sync below meets its own
  // geometry.
  const details = GifEditDetails.create({
    metadata: ImageMetadata.create({ ...stored, rotationOrigin: RotationOrigin.center }),
  });

  it('sends nothing for its own geometry, one edit for a change', () => {
    const events: CanvasEditAction[] = [];
    syncTransformGeometry(equalValue, details, (e) => events.push(e));
    expect(events).toEqual([]);
    syncTransformGeometry(equalValue.copyWith({ offset: new Offset(1, 2) }), details, (e) => events.push(e));
    expect(events).toHaveLength(1);
    // The first sync added nothing, so index 0 is the event of the move to (1, 2).
    const next = details.rebuild((b) => (events[0] as GifEditEvent).update!(b));
    expect(next.metadata!.position).toEqual(new Offset(1, 2));
  });
});
