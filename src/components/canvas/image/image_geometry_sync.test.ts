/*
 * Checks how a resizer value is written back to the edited element: when nothing is sent, which
 * kind of edit is sent, and what it changes. A recording port stands in for the editor and applies
 * the updates it receives, so the cases compare resulting metadata instead of builder calls.
 */
import { describe, expect, it } from 'vitest';
import { imageMetadata, photo, textMetadata } from '../../../../test/design_edit_fixture';
import {
  BackgroundEditDetails,
  ElementEditMode,
  ImageEditDetails,
  TextEditDetails,
} from '../../../blocs/actions/edit_details';
import { ResizerValue } from '../../../models/helpers/resizer_value';
import { MarginMode } from '../../../models/interaction/margin_mode';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { Offset } from '../../../platform/geometry';
import { syncImageGeometry } from './image_geometry_sync';

type Update = (b: ReturnType<ImageMetadata['toBuilder']>) => void;

/** Records the edits a sync sends, by kind, each applied to the edited metadata. */
function recorder(metadata: ImageMetadata) {
  const sent: [kind: string, result: ImageMetadata][] = [];
  return {
    sent,
    port: {
      // Updates are applied to the metadata given to recorder, not to the result of an earlier
      // edit, so results do not build up.
      imageEdit: (update: Update) => sent.push(['image', metadata.rebuild(update)]),
      backgroundEdit: (update: Update) => sent.push(['background', metadata.rebuild(update)]),
    },
  };
}

describe('syncImageGeometry', () => {
  // Starts in margin mode so that leaving it shows in the result.
  const metadata = imageMetadata(2).rebuild((b) => b.set('marginMode', MarginMode.create({ marginFactor: 0.2 })));
  const image = (m: ImageMetadata) => ImageEditDetails.create({ ref: photo('p1'), metadata: m });
  const background = (m: ImageMetadata) => BackgroundEditDetails.create({ ref: photo('bg'), metadata: m });

  it('sends nothing without a value, or when the value equals the edited metadata', () => {
    const plain = imageMetadata(2);
    const { sent, port } = recorder(plain);
    syncImageGeometry(undefined, image(plain), port);
    syncImageGeometry(ResizerValue.from(plain), image(plain), port);
    expect(sent).toEqual([]);
  });

  it.each([
    ['an image', image, 'image'],
    ['a background picture', background, 'background'],
  ])('writes the six geometry fields of %s and leaves margin mode', (_, details, kind) => {
    const { sent, port } = recorder(metadata);
    // Only offset and angle are changed; the size must come through as it was.
    const moved = ResizerValue.from(metadata)!.copyWith({ offset: new Offset(5, 6), angle: 0.3 });
    syncImageGeometry(moved, details(metadata), port);
    expect(sent).toHaveLength(1);
    const [sentKind, result] = sent[0]!;
    expect(sentKind).toBe(kind);
    expect(result).toMatchObject({
      position: new Offset(5, 6),
      size: moved.size,
      rotation: 0.3,
      marginMode: undefined,
    });
    // The written metadata equals the value again, so syncing the same value against it would send
    // nothing.
    expect(moved.hasSameValues(result)).toBe(true);
  });

  it('raises "Unknown editDetails type" for details of another kind', () => {
    const { port } = recorder(metadata);
    const text = TextEditDetails.create({ metadata: textMetadata(1), editMode: ElementEditMode.metadata });
    // The value is present on purpose: without one the sync returns before it looks at the kind of
    // details.
    expect(() => syncImageGeometry(ResizerValue.from(metadata), text, port)).toThrow('Unknown editDetails type');
  });
});
