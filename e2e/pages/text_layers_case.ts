// The layers the text-layer flow draws, shared by the page and the flow.
import { Offset, Rect, Size } from '../../src/platform/geometry';
import { TextAlignment, TextListStyle, TextMetadata } from '../../src/models/text_metadata';
import { PaddingStyle } from '../../src/models/text_metadata/padding_style';
import { TextBackground, TextBackgroundShape } from '../../src/models/text_metadata/text_background';
import { TextBackgroundInfo, TextBackgroundV2 } from '../../src/models/text_metadata/text_background_v2';
import { CurvedTextStyle } from '../../src/models/text_metadata/curved_text_style';
import { TextAnimationData } from '../../src/models/text_animation_data/text_animation_data';
import { UriAsset, UriSource } from '../../src/models/assets/uri_asset';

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
      metadata: text(5, 120, 330, 200, 60, (b) =>
        b.background.replace(TextBackground.create({ color: '#ff3355ee', shape: TextBackgroundShape.capsule })),
      ),
    },
    {
      // Its picture (kept to its proportions) reaches 53 above its box and 67 to each side: clear of the texts checked above.
      name: 'picture',
      text: 'Cloud',
      metadata: text(6, 420, 400, 200, 60, (b) =>
        b.backgroundV2.replace(
          TextBackgroundV2.create((v) => {
            v.color = '#ffee7722';
            v.textBgInfo.replace(
              TextBackgroundInfo.create((i) => {
                i.backgroundId = 'cloud';
                i.textBoxRelativeRect = Rect.fromLTWH(20, 10, 60, 30);
                i.size = new Size(100, 50);
                i.image.replace(UriAsset.create({ source: UriSource.tavri_assets, uri: 'text-bg/cloud.svg' }));
                i.maintainAspectRatio = true;
              }),
            );
          }),
        ),
      ),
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
      metadata: text(13, 200, 850, 150, 120, (b) =>
        b.background.replace(TextBackground.create({ color: '#ffffcc00', shape: TextBackgroundShape.capsule })),
      ),
    },
    {
      // Its picture covers (325, 830) to (625, 980); the oval in it, (343, 839) to (607, 971).
      name: 'bubble',
      text: 'Bubble',
      metadata: text(14, 400, 880, 150, 50, (b) =>
        b.backgroundV2.replace(
          TextBackgroundV2.create((v) => {
            v.color = '#ff22aa66';
            v.textBgInfo.replace(
              TextBackgroundInfo.create((i) => {
                i.backgroundId = 'bubble';
                i.textBoxRelativeRect = Rect.fromLTWH(25, 15, 50, 20);
                i.size = new Size(100, 50);
                i.image.replace(UriAsset.create({ source: UriSource.tavri_assets, uri: 'text-bg/bubble.svg' }));
                i.maintainAspectRatio = true;
              }),
            );
          }),
        ),
      ),
    },
  ];
}
