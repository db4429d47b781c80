/*
 * Measures the row layout of ten social handles against calling measureText once on each of the
 * same ten texts. Both comparisons share the canvas context, the baseline and the handles, and
 * differ in the measurer: the first keeps one helper for its whole run, while the second builds a
 * new helper and measurer inside the timed function. Each timed function adds its widths to one
 * running sum, which is checked at the end.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { Size } from '../src/platform/geometry';
import { BrandingInfoMetadata } from '../src/models/interaction/branding_info_metadata';
import { BrandingInfoLayoutHelperRow } from '../src/models/brand_kit/branding_info_layout_helper';
import { SocialHandle, type BrandingInfoType } from '../src/models/brand_kit/branding_records';
import { canvasTextMeasurer, type MeasuringContext } from '../src/utils/text_layout/text_measurer';
import { cssFont } from '../src/utils/text_layout/text_style';

const kinds: BrandingInfoType[] = [
  'whatsappNo',
  'instaHandle',
  'contactNo',
  'facebookHandle',
  'upiHandle',
  'email',
  'youtubeHandle',
  'amazonHandle',
  'website',
  'tiktokHandle',
];
const values = [
  '+91 98765 43210',
  '@mira.bakes',
  '+1 555 0100',
  'fb.com/mirabakes',
  'mira@upi',
  'hello@mirabakes.example',
  'youtube.com/@mirabakes',
  'amazon.in/mirabakes',
  'www.mirabakes.example',
  '@mirabakes',
];
/**
 * Types and values are paired by index, so the two lists must keep the same length and order:
 * index 4 joins 'upiHandle' with 'mira@upi'.
 */
const handles = kinds.map((type, i) => SocialHandle.create({ type, value: values[i] }));
const layer = BrandingInfoMetadata.create({
  itemSpacing: 30,
  layout: 'row',
  iconStyle: 'filled',
  relativeSize: new Size(1080, 1920),
});
const context = createCanvas(1, 1).getContext('2d') as unknown as MeasuringContext;
const font = cssFont({ fontFamily: 'Outfit', fontSize: 60 });
/**
 * Built outside the timed function, so widths measured in earlier runs are still there in later
 * ones.
 */
const warm = new BrandingInfoLayoutHelperRow(canvasTextMeasurer(context));
let sink = 0;

const bare = {
  name: 'measuring the ten texts bare (measureText of each)',
  run: () => {
    // measureText uses whatever font the context holds at that moment, and the measurers work on
    // this same context, so the baseline sets its font on each run.
    context.font = font;
    for (const value of values) sink += context.measureText(value).width;
  },
};

describe('branding-info layout', () => {
  benchInterleaved(
    'calculateSize of a ten-handle row, as the app measures (one measurer, its widths kept)',
    bare,
    [
      {
        name: 'calculateSize',
        run: () => {
          sink += warm.calculateSize(layer, handles, 'Outfit', 60, 30).size!.width;
        },
      },
    ],
    { rounds: 15, target: 2 },
  );
  // The first layout at a new font size measures every distinct character once (drawn text is
  // placed character by character, so it is measured that way too): some five times the bare
  // measures for these handles, so within 10x.
  benchInterleaved(
    'calculateSize of a ten-handle row at a font size never measured before',
    bare,
    [
      {
        name: 'calculateSize with a new measurer',
        run: () => {
          // Creating the measurer inside the timed function leaves it no widths from the round
          // before.
          const cold = new BrandingInfoLayoutHelperRow(canvasTextMeasurer(context));
          sink += cold.calculateSize(layer, handles, 'Outfit', 60, 30).size!.width;
        },
      },
    ],
    { rounds: 15, target: 10 },
  );
  if (sink < 0) throw new Error('unreachable');
});
