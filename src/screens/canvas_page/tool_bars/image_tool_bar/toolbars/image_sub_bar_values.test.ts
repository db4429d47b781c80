/*
 * Pins the arithmetic between slider positions and stored image values for filters, adjustments,
 * blur and perspective, in both directions. Functions that only compute are called directly.
 * Functions that change metadata are sent as edits to a real edit session, and the outcome is read
 * back from the session's state. Each test starts with a fresh session already switched to image
 * editing, so edits add up within a test but not from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSession, type Session } from '../../../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../../../test/design_edit_fixture';
import { SwitchToImageEdit } from '../../../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../../../../blocs/actions/edit_details';
import {
  BrightnessAdjustment,
  ContrastAdjustment,
  ExposureAdjustment,
  HueAdjustment,
  SaturationAdjustment,
  SepiaAdjustment,
  WarmthAdjustment,
} from '../../../../../models/interaction/filters/image_adjustment/image_adjustment';
import {
  BokehImageBlurFilter,
  GaussianImageBlurFilter,
  MotionImageBlurFilter,
} from '../../../../../models/interaction/filters/image_blur_filter';
import { BnWFilter, MoonFilter } from '../../../../../models/interaction/filters/image_filter/image_filter';
import { ImagePerspective } from '../../../../../models/interaction/filters/image_perspective';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import {
  adjustmentAt,
  adjustmentSliderValue,
  clearAdjustments,
  imageAdjustmentList,
  isAdjustmentApplied,
  isAdjustmentsApplied,
  putAdjustment,
} from './image_adjust_values';
import {
  blurDirectionSliderValue,
  blurStrengthSliderValue,
  changeBlurDirection,
  changeBlurStrength,
  defaultBlurFor,
  imageBlurFilterList,
} from './image_blur_values';
import { filterAtStrength, filterSliderValue, imageFilterList, sameFilterKind } from './image_filter_values';
import {
  clearPerspective,
  isPerspectiveApplied,
  perspectiveSliderValue,
  setPerspective,
} from './image_perspective_values';
import type { MetadataEdit } from './metadata_builder';
import { sendImageEdit } from './sub_bar_support';

let session: Session;
// The switch to image editing has to come before a test body runs, because `metadata` reads the
// edit details as image details and the edits are image edit events.
beforeEach(async () => {
  session = openSession(designAtZ([1]));
  await session.send(new SwitchToImageEdit({ index: 0 }));
});
/**
 * Looks at the state at the moment of the call, so a call after an edit sees its result. The cast
 * and the `!` check nothing at run time.
 */
const metadata = (): ImageMetadata => (session.bloc.state.editDetails as ImageEditDetails).metadata!;
/**
 * Waits for one edit before sending the next, so a later edit works on the metadata the earlier
 * one left. The test on entry order depends on this.
 */
const edit = async (...edits: MetadataEdit[]) => {
  for (const change of edits) await sendImageEdit(session.bloc, change);
};
/**
 * Writes to the builder directly, for starting states such as a motion blur or an uneven
 * perspective that a test needs before it calls the function it is about.
 */
const setTo = (update: (b: ReturnType<ImageMetadata['toBuilder']>) => void) => edit(update);

describe('filter values', () => {
  it('lists the twelve filters in the bar order, each at full strength', () => {
    expect(imageFilterList().map((f) => f.getTitle())).toEqual([
      'Color Pop',
      'Dramatic',
      'BnW',
      'Clarendon',
      'Gingham',
      'Moon',
      'Lark',
      'Reyes',
      'Juno',
      'Slumber',
      'Crema',
      'Ludwig',
    ]);
    expect(imageFilterList().every((f) => f.strength === 1)).toBe(true);
    // `toBe` compares identity: repeated calls hand out the same array, so a caller that changed
    // it would change it for the others too.
    expect(imageFilterList()).toBe(imageFilterList());
  });

  // The position is divided by 100, so 37 gives 0.37. A missing position stands for full strength
  // and gives 1, not 0.
  it.each([
    [37, 0.37],
    [0, 0],
    [100, 1],
    [undefined, 1],
    [33, 0.33],
  ])('slider %s stores strength %s', (position, strength) => {
    expect(filterAtStrength(MoonFilter.create(), position).strength).toBe(strength);
  });

  // The way back multiplies by 100 and rounds to a whole position: 0.376 gives 37.6 and shows 38,
  // while 0.372 gives 37.2 and shows 37.
  it.each([
    [0.376, 38],
    [0.372, 37],
    [0.37, 37],
    [1, 100],
  ])('stored strength %s shows the slider at %s', (strength, position) => {
    expect(filterSliderValue(MoonFilter.create({ strength }))).toBe(position);
  });

  // A missing filter matches no kind and puts the slider at 0, whereas a missing position in
  // `filterAtStrength` means full strength.
  it('counts two filters of one kind as the same, whatever their strengths', () => {
    expect(sameFilterKind(MoonFilter.create({ strength: 0.2 }), MoonFilter.create())).toBe(true);
    expect(sameFilterKind(MoonFilter.create(), BnWFilter.create())).toBe(false);
    expect(sameFilterKind(undefined, MoonFilter.create())).toBe(false);
    expect(filterSliderValue(undefined)).toBe(0);
  });
});

describe('adjustment values', () => {
  it('offers the six kinds with their factors, each at 0', () => {
    expect(imageAdjustmentList().map((a) => [a.getLoggableName(), a.getAdjustmentFactor(), a.value])).toEqual([
      ['brightness', 0.0025, 0],
      ['contrast', 0.001, 0],
      ['hue', 0.01, 0],
      ['saturation', 0.003, 0],
      ['warmth', 0.002, 0],
      ['sepia', 0.005, 0],
    ]);
  });

  // The stored value is position times factor, rounded to two decimals. Contrast at 4 gives 0.004
  // and is stored as 0, while 8 gives 0.008 and 12 gives 0.012, both stored as 0.01. Small factors
  // therefore let neighbouring positions share one value; saturation at 12 gives 0.036 and is
  // stored as 0.04.
  it.each([
    [ContrastAdjustment, 4, 0],
    [ContrastAdjustment, 8, 0.01],
    [ContrastAdjustment, 12, 0.01],
    [ContrastAdjustment, 16, 0.02],
    [SaturationAdjustment, 4, 0.01],
    [SaturationAdjustment, 12, 0.04],
    [WarmthAdjustment, 16, 0.03],
    [BrightnessAdjustment, -100, -0.25],
    [HueAdjustment, 8, 0.08],
    [SepiaAdjustment, 100, 0.5],
  ])('%o at slider %s stores %s', (kind, position, value) => {
    expect(adjustmentAt(kind.create(), position).value).toBe(value);
  });

  // Reading back divides by the factor, 0.01 / 0.001 = 10. As 8 and 12 are both stored as 0.01, a
  // slider left at either of them comes back at 10.
  it('reads contrast 0.01 back at 10, between the steps, unrounded', async () => {
    await edit(putAdjustment(ContrastAdjustment.create({ value: 0.01 })));
    expect(adjustmentSliderValue(metadata(), ContrastAdjustment.create())).toBe(10);
    // A kind without an entry in the list reads as 0.
    expect(adjustmentSliderValue(metadata(), BrightnessAdjustment.create())).toBe(0);
  });

  // Brightness is put first at 8 (0.02) and again at 12 (0.03). The second put drops the old entry
  // and appends the new one, so contrast ends up in front.
  it('keeps one entry per kind, a changed kind moving to the end', async () => {
    await edit(
      putAdjustment(adjustmentAt(BrightnessAdjustment.create(), 8)),
      putAdjustment(adjustmentAt(ContrastAdjustment.create(), 8)),
      putAdjustment(adjustmentAt(BrightnessAdjustment.create(), 12)),
    );
    expect(metadata().imageAdjustments.map((a) => [a.getLoggableName(), a.value])).toEqual([
      ['contrast', 0.01],
      ['brightness', 0.03],
    ]);
  });

  // Whether an adjustment is applied depends on its value, not on its presence: contrast at 4
  // rounds to 0, and its entry stays in the list without counting.
  it('counts contrast 0.0 as not applied, and anything not 0 of any kind as applied', async () => {
    await edit(putAdjustment(adjustmentAt(ContrastAdjustment.create(), 4)));
    expect(metadata().imageAdjustments).toHaveLength(1);
    expect(isAdjustmentApplied(metadata(), ContrastAdjustment.create())).toBe(false);
    expect(isAdjustmentsApplied(metadata())).toBe(false);
    // Exposure is not among the six kinds the bar offers, yet a stored value of it still counts as
    // applied.
    await edit(putAdjustment(ExposureAdjustment.create({ value: 0.2 })));
    expect(isAdjustmentsApplied(metadata())).toBe(true);
    await edit(clearAdjustments);
    expect(metadata().imageAdjustments).toEqual([]);
  });
});

describe('blur values', () => {
  it('opens on the default Gaussian only for an image without blur', () => {
    expect(imageBlurFilterList().map((b) => b.constructor)).toEqual([
      GaussianImageBlurFilter,
      BokehImageBlurFilter,
      MotionImageBlurFilter,
    ]);
    expect(defaultBlurFor(metadata())).toEqual(GaussianImageBlurFilter.create({ strength: 0.0125 }));
    // `rebuild` gives a changed copy, so the session's own metadata stays without blur.
    const blurred = metadata().rebuild((b) => {
      b.blurFilter = BokehImageBlurFilter.create();
    });
    expect(defaultBlurFor(blurred)).toBeUndefined();
  });

  // A Gaussian strength of 0.02 is position 100, so one position is worth 0.0002. The default
  // 0.0125 then comes to 62.5 and is shown as 63. No blur shows 0.
  it.each([
    [GaussianImageBlurFilter.create(), 63],
    [BokehImageBlurFilter.create(), 31],
    [MotionImageBlurFilter.create(), 25],
    [GaussianImageBlurFilter.create({ strength: 0.02 }), 100],
    [undefined, 0],
  ])('%o shows strength %s', (blur, position) => {
    expect(blurStrengthSliderValue(blur)).toBe(position);
  });

  // A direction position is worth 0.00005, so the motion default dy of 0.002 stands at 40. Kinds
  // without a direction read as 0 and do not fail.
  it('shows the motion defaults at 100 and 40, other kinds at 0', () => {
    expect(blurDirectionSliderValue(MotionImageBlurFilter.create(), 'dx')).toBe(100);
    expect(blurDirectionSliderValue(MotionImageBlurFilter.create(), 'dy')).toBe(40);
    expect(blurDirectionSliderValue(GaussianImageBlurFilter.create(), 'dx')).toBe(0);
  });

  // Changing the strength does not create a blur: with none on the image the edit leaves
  // `blurFilter` undefined.
  it('changes strength by the built-with factor, and nothing without a blur', async () => {
    await edit(changeBlurStrength(50, GaussianImageBlurFilter.create()));
    expect(metadata().blurFilter).toBeUndefined();
    await setTo((b) => {
      b.blurFilter = MotionImageBlurFilter.create();
    });
    // Strength 0 keeps the motion blur in place with its direction. The second edit turns -50 into
    // -0.0025 for dx and leaves dy at its default.
    await edit(changeBlurStrength(0, MotionImageBlurFilter.create()), changeBlurDirection('dx', -50));
    expect(metadata().blurFilter).toEqual(MotionImageBlurFilter.create({ strength: 0, dx: -0.0025, dy: 0.002 }));
  });
});

describe('perspective values', () => {
  // One position is worth 0.39, so 40 becomes 15.6 and a dy of 7.8 reads back as 20. Computed
  // numbers are compared closely because of float noise; dy is carried over untouched and must
  // match exactly.
  it('stores Vertical 40 as dx 15.6, keeps dy, and reads either back', async () => {
    await setTo((b) => {
      b.set('perspective', ImagePerspective.create({ dx: 0, dy: 7.8 }));
    });
    const built = metadata();
    await edit(setPerspective('dx', 40, built));
    expect(metadata().perspective!.dx).toBeCloseTo(15.6, 10);
    expect(metadata().perspective!.dy).toBe(7.8);
    expect(perspectiveSliderValue(metadata(), 'dy')).toBeCloseTo(20, 10);
  });

  // Setting 0 on an image without a perspective stores an explicit {0, 0}. Being applied depends
  // on the values, so that object does not count, and it takes `clearPerspective` to make the
  // field undefined again.
  it('keeps {0, 0} when both go back to 0, though nothing counts as applied; Reset removes it', async () => {
    await edit(setPerspective('dx', 0, metadata()));
    expect(metadata().perspective).toEqual(ImagePerspective.create({ dx: 0, dy: 0 }));
    expect(isPerspectiveApplied(metadata())).toBe(false);
    await edit(clearPerspective);
    expect(metadata().perspective).toBeUndefined();
    expect(perspectiveSliderValue(metadata(), 'dx')).toBe(0);
  });

  // 10 / 0.39 is about 25.641. The position is not rounded, unlike those of filter and blur
  // strength.
  it('shows a dx off the step grid as a fractional position', async () => {
    await setTo((b) => {
      b.set('perspective', ImagePerspective.create({ dx: 10, dy: 0 }));
    });
    expect(perspectiveSliderValue(metadata(), 'dx')).toBeCloseTo(25.641, 3);
  });
});
