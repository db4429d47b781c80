// The layers the text-layer flow draws, shared by the page and the flow.
import { Offset, Rect, Size } from '../../src/platform/geometry';
import { TextAlignment, TextListStyle, TextMetadata } from '../../src/models/text_metadata';
import { PaddingStyle } from '../../src/models/text_metadata/padding_style';
import { TextBackground, TextBackgroundShape } from '../../src/models/text_metadata/text_background';
import { textPicture } from '../../test/text_picture_fixture';
import { CurvedTextStyle } from '../../src/models/text_metadata/curved_text_style';
import { TextAnimationData } from '../../src/models/text_animation_data/text_animation_data';

export const CANVAS = new Size(720, 1280);
export const ASSETS_BASE = 'http://assets.tavri.test/';
export const SECOND_FONT = 'Catalogue Serif';

type Builder = ReturnType<typeof TextMetadata.newBuilder>;
function text(z: number, x: number, y: number, w: number, h: number, edit: (b: Builder) => void = () => {}) {
  return TextMetadata.create((b) => {
    b.relativeSize = CANVAS;
    b.size = new Size(w, h);
    b.position = new Offset(x, y);
    b.rotation = 0;
    b.rotationX = 0;
    b.rotationY = 0;
    b.zIndex = z;
    b.fontSize = 28;
    b.font = 'DejaVu Sans';
    b.align = TextAlignment.left;
    b.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
    edit(b);
  });
}

const onCapsule = (color: string) => (b: Builder) =>
  b.background.replace(TextBackground.create({ color, shape: TextBackgroundShape.capsule }));

/** A picture of 100 x 50 from the app's text backgrounds, kept to its proportions, with the box at `textBox`. */
const onPicture = (id: string, color: string, textBox: Rect) => (b: Builder) =>
  b.backgroundV2.replace(
    textPicture({ id, color, uri: `text-bg/${id}.svg`, textBox, size: new Size(100, 50), maintainAspectRatio: true }),
  );

export interface LayerCase {
  readonly name: string;
  readonly text: string;
  readonly metadata: TextMetadata;
}

export function layerCases(): LayerCase[] {
  return [
    {
      name: 'paragraph',
      text: 'Fresh bread every morning,\nbaked in our own ovens',
      metadata: text(1, 20, 20, 330, 120),
    },
    {
      name: 'second font',
      text: 'Handmade soaps and candles',
      metadata: text(2, 370, 20, 330, 120, (b) => (b.font = SECOND_FONT)),
    },
    { name: 'thai', text: 'สวัสดีครับยินดีต้อนรับสู่ร้านของเรา', metadata: text(3, 20, 170, 330, 120) },
    { name: 'emoji', text: 'Sale 🎉 today 👩‍👩‍👧 only', metadata: text(4, 370, 170, 330, 120) },
    {
      name: 'capsule',
      text: 'Capsule',
      metadata: text(5, 120, 330, 200, 60, onCapsule('#ff3355ee')),
    },
    {
      // Its picture (kept to its proportions) reaches 53 above its box and 67 to each side: clear of the texts checked above.
      name: 'picture',
      text: 'Cloud',
      metadata: text(6, 420, 400, 200, 60, onPicture('cloud', '#ffee7722', Rect.fromLTWH(20, 10, 60, 30))),
    },
    {
      name: 'list',
      text: 'Flour\nWater and a pinch of salt\nTime',
      metadata: text(7, 20, 460, 300, 160, (b) => (b.listStyle = TextListStyle.numbered)),
    },
    {
      name: 'animated',
      text: 'Animated',
      metadata: text(8, 370, 470, 300, 80, (b) =>
        b.textAnimationData.replace(TextAnimationData.create({ id: 'fade', animationPipelineJson: [] })),
      ),
    },
    {
      name: 'pass-through',
      text: 'Through',
      metadata: text(9, 370, 470, 300, 80),
    },
    {
      name: 'curved',
      text: 'CURVED TEXT',
      metadata: text(10, 220, 700, 280, 60, (b) => b.curvedTextStyle.replace(CurvedTextStyle.create({ radius: 200 }))),
    },
    {
      name: 'pinch',
      text: 'Pinch this text to make it grow',
      metadata: text(12, 300, 1000, 260, 110),
    },
    { name: 'broken', text: 'no box', metadata: text(11, 20, 1000, 200, 60, (b) => (b.size = undefined)) },
    {
      // The text on an oval picture lies over it, the oval's bare corners over its capsule.
      name: 'under the bubble',
      text: 'Below',
      metadata: text(13, 200, 850, 150, 120, onCapsule('#ffffcc00')),
    },
    {
      // Its picture covers (325, 830) to (625, 980); the oval in it, (343, 839) to (607, 971).
      name: 'bubble',
      text: 'Bubble',
      metadata: text(14, 400, 880, 150, 50, onPicture('bubble', '#ff22aa66', Rect.fromLTWH(25, 15, 50, 20))),
    },
  ];
}
