import { describe, expect, it, vi } from 'vitest';
import type { BrandingLogoEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { BrandingLogoEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { BrandingProfile } from '../../../../models/brand_kit/branding_records';
import { CropRect } from '../../../../models/crop_rect';
import { BrandingLogoMetadata } from '../../../../models/interaction/branding_logo_metadata';
import { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { Offset, Size } from '../../../../platform/geometry';
import {
  applyLogoCrop,
  applyShadow,
  brandKitLogoSize,
  opacityIsOn,
  setOpacity,
  shadowClearEvent,
} from './branding_logo_actions';

/** A wide logo, 200 by 100 at (100, 100), with a fake session that applies every event it gets. */
function session(metadata: Partial<Record<string, unknown>> = {}) {
  let details = BrandingLogoEditDetails.create({
    fileKey: 'u/logo.png',
    metadata: BrandingLogoMetadata.create({
      position: new Offset(100, 100),
      size: new Size(200, 100),
      relativeSize: new Size(1080, 1080),
      ...metadata,
    } as never),
  });
  const add = vi.fn((event: BrandingLogoEditEvent) => {
    // Each event must carry an update function; one without it would throw here. The details are
    // replaced, not changed in place.
    details = details.rebuild((b) => event.update!(b));
  });
  const bloc = {
    // A getter, so that an action reading the state after an earlier event sees the new details; a
    // plain property would stay at the first ones.
    get state() {
      return { editDetails: details };
    },
    add,
  } as unknown as CanvasEditBloc;
  // Handed out as a function for the same reason: the metadata has to be read after the edit.
  return { bloc, metadata: () => details.metadata };
}

describe('brand logo edits', () => {
  it('stores a full opacity as 1, not as absent, and reads it as switched off', () => {
    const { bloc, metadata } = session({ opacity: 0.4 });
    setOpacity(bloc, 1.0);
    expect(metadata().opacity).toBe(1);
    expect([opacityIsOn(undefined), opacityIsOn(1), opacityIsOn(0.5)]).toEqual([false, false, true]);
  });

  it('sets the shadow and takes it away again', () => {
    const { bloc, metadata } = session();
    const shadow = ShadowFilter.create({ opacity: 0.6, blurSigma: 10, offsetX: 10, offsetY: 10 } as never);
    applyShadow(bloc, shadow);
    expect(metadata().shadow).toEqual(shadow);
    void bloc.add(shadowClearEvent());
    expect(metadata().shadow).toBeUndefined();
  });

  // The logo's box is 200 by 100 with its centre at (200, 150). A square crop keeps the height of
  // 100, so the width becomes 100 and the left edge 200 - 50 = 150. A 400 by 100 crop is four
  // times as wide as high, so the width of 200 gives a height of 50 and the top edge 150 - 25 =
  // 125. Without a crop the image's own 400 by 200 has the box's ratio, and nothing moves.
  it.each([
    ['a square crop keeps the height and narrows about the centre', new CropRect(0, 0, 100, 100), [150, 100, 100, 100]],
    [
      'a wider crop keeps the width and lowers the height about the centre',
      new CropRect(0, 0, 400, 100),
      [100, 125, 200, 50],
    ],
    ['no crop fits the whole image', undefined, [100, 100, 200, 100]],
  ])('%s', (_, crop, [x, y, w, h]) => {
    const { bloc, metadata } = session();
    applyLogoCrop(bloc, crop, new Size(400, 200));
    expect([metadata().position?.dx, metadata().position?.dy, metadata().size?.width, metadata().size?.height]).toEqual(
      [x, y, w, h],
    );
    // The crop is stored as given, in the image's measure and not scaled to the box; with no crop
    // the field is undefined.
    expect(metadata().cropRect).toEqual(crop);
  });

  it('takes the pixel size from the brand kit entry, none when the kit no longer holds the logo', () => {
    const profile = BrandingProfile.fromJson({
      logos: { entries: [{ fileKey: 'u/logo.png', status: 'UPLOADED', size: { width: 640, height: 320 } }] },
    } as never);
    expect(brandKitLogoSize(profile, 'u/logo.png')).toEqual(new Size(640, 320));
    expect(brandKitLogoSize(profile, 'u/gone.png')).toBeUndefined();
    // A profile that is not there gives no size either, instead of throwing.
    expect(brandKitLogoSize(undefined, 'u/logo.png')).toBeUndefined();
  });
});
