// Scenes drawn by the canvas and, independently, by plain 2D canvas calls from the layer maths; Node tests
// and the Chromium page compare the two.
import { AppFile } from '../src/platform/files/app_file';
import { Offset, Size } from '../src/platform/geometry';
import { AssetType } from '../src/models/assets/asset_ref';
import { StoredImage } from '../src/models/assets/stored_image';
import { CropRect } from '../src/models/crop_rect';
import { Interaction } from '../src/models/interaction';
import { RotationOrigin } from '../src/models/interaction/geometric_positionable';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import { LayerType } from '../src/models/interaction/layer_type';
import { RecipeInternal } from '../src/models/recipe_internal';
import {
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
  type BackgroundInfo,
} from '../src/models/recipe_internal/background_info';
import { RecipeMetadata } from '../src/models/recipe_internal/recipe_metadata';

/**
 * `paintScenePicture` and `paintSceneReference` also write these sizes out as plain 40, 20 and
 * 100, so changing a constant alone makes the two drawings disagree.
 */
export const SCENE_SIZE = new Size(200, 200);
export const PICTURE_SIZE = new Size(40, 20);
export const PICTURE_PATH = '/documents/images/scene.png';

/** The scene picture: red left, blue right, a green square top-left, the bottom 4 rows transparent. */
export function paintScenePicture(context: CanvasRenderingContext2D): void {
  // Clearing first is what leaves rows 16 to 19 transparent, since the red and blue blocks stop at
  // 16. The green square is painted last, over the red, and makes the picture uneven in both
  // directions, so each flip is visible.
  context.clearRect(0, 0, 40, 20);
  context.fillStyle = '#e02020';
  context.fillRect(0, 0, 20, 16);
  context.fillStyle = '#2040e0';
  context.fillRect(20, 0, 20, 16);
  context.fillStyle = '#20c040';
  context.fillRect(0, 0, 10, 10);
}

export interface SceneLayer {
  readonly position: Offset;
  readonly size: Size;
  readonly rotation?: number;
  readonly origin?: RotationOrigin;
  /**
   * Names the axis of the turn, not the direction of the mirroring: `flipX` swaps top and bottom,
   * `flipY` swaps left and right.
   */
  readonly flipX?: boolean;
  readonly flipY?: boolean;
  readonly crop?: CropRect;
  readonly fillColor?: string;
}

export interface SceneCase {
  readonly name: string;
  readonly background?: BackgroundInfo;
  readonly layers: readonly SceneLayer[];
}

const box = (x: number, y: number, w: number, h: number): Pick<SceneLayer, 'position' | 'size'> => ({
  position: new Offset(x, y),
  size: new Size(w, h),
});

/**
 * Each case isolates one feature, so a mismatch points to its cause. Rotations are in radians.
 * Colours here carry their alpha in the first two digits, and the reference repeats them by hand
 * without it, so a new colour must be added there too.
 */
export const sceneCases: readonly SceneCase[] = [
  {
    name: 'rotation 0.5 about the centre',
    layers: [{ ...box(60, 80, 80, 40), rotation: 0.5, origin: RotationOrigin.center }],
  },
  {
    name: 'rotation 0.5 about the top-left',
    layers: [{ ...box(60, 80, 80, 40), rotation: 0.5, origin: RotationOrigin.topLeft }],
  },
  { name: 'horizontal flip', layers: [{ ...box(40, 60, 120, 60), flipY: true }] },
  { name: 'vertical flip', layers: [{ ...box(40, 60, 120, 60), flipX: true }] },
  { name: 'fitted inside a square box', layers: [{ ...box(40, 40, 120, 120) }] },
  {
    name: 'crop stretched to its box',
    layers: [{ ...box(40, 40, 120, 120), crop: new CropRect(10, 0, 30, 20, PICTURE_SIZE) }],
  },
  { name: 'tint keeping alpha', layers: [{ ...box(20, 50, 160, 80), fillColor: '#ff8000ff' }] },
  {
    name: 'colour background',
    background: ColoredBackgroundInfo.create({ color: '#ff336699', opacity: 0.8 }),
    layers: [{ ...box(50, 50, 100, 50) }],
  },
  {
    name: '45° gradient background',
    background: GradientBackgroundInfo.create({ colors: ['#ffff0000', '#ff0000ff'], angle: 45, stops: [0, 1] }),
    layers: [],
  },
];

/** The design of a scene: every layer shows the scene picture. */
export function sceneDesign(scene: SceneCase, id = 'scene'): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = id;
    b.metadata = RecipeMetadata.create((m) => {
      m.resolution = SCENE_SIZE;
      m.aspectRatio = new Size(1, 1);
      m.target = 'custom';
    }).toBuilder();
    if (scene.background) b.background = scene.background;
    // One stored image serves all layers; each interaction below refers to it by the uid `pic`.
    b.images.push(StoredImage.create({ uid: 'pic', file: new AppFile(PICTURE_PATH) }));
    scene.layers.forEach((l, i) => {
      const metadata = ImageMetadata.create((m) => {
        // Starts at 1 and follows the array, so later layers lie on top, as they do in the
        // reference, which paints them in the same order.
        m.zIndex = i + 1;
        m.layerType = LayerType.image;
        m.position = l.position;
        m.size = l.size;
        m.relativeSize = SCENE_SIZE;
        m.rotation = l.rotation;
        m.rotationOrigin = l.origin;
        // A flip is expressed as a half turn about the axis. The cosine of π is -1, which matches
        // the scale of -1 in the reference.
        m.rotationX = l.flipX ? Math.PI : undefined;
        m.rotationY = l.flipY ? Math.PI : undefined;
        m.cropRect = l.crop;
        m.fillColor = l.fillColor;
      });
      b.interactions.push(Interaction.create({ assetType: AssetType.image, assetUid: 'pic', metadata }));
    });
  });
}

/** The reference drawing of a scene at `ratio` output pixels per unit, from the layer maths alone. */
export function paintSceneReference(
  context: CanvasRenderingContext2D,
  scene: SceneCase,
  picture: CanvasImageSource,
  ratio: number,
  makeCanvas: (w: number, h: number) => HTMLCanvasElement,
): void {
  context.save();
  // From here on all numbers are scene units: at ratio 2 the 200-unit scene covers 400 output
  // pixels.
  context.scale(ratio, ratio);
  const bg = scene.background;
  if (bg instanceof ColoredBackgroundInfo) {
    context.globalAlpha = bg.opacity;
    // Fixed to the colour of the one coloured case and not read from `bg`; only the opacity is.
    context.fillStyle = '#336699';
    context.fillRect(0, 0, SCENE_SIZE.width, SCENE_SIZE.height);
    // Put back to 1 so that the background's opacity does not fade the layers.
    context.globalAlpha = 1;
  } else if (bg instanceof GradientBackgroundInfo) {
    // Left-to-right across the canvas, turned by the angle about its centre.
    const a = (bg.angle * Math.PI) / 180;
    const half = SCENE_SIZE.width / 2;
    // The line runs through the centre (100, 100) with 100 units to each side. At 45° it goes from
    // about (29.3, 29.3) to (170.7, 170.7), and the corners beyond its ends take the end colours.
    const g = context.createLinearGradient(
      100 - Math.cos(a) * half,
      100 - Math.sin(a) * half,
      100 + Math.cos(a) * half,
      100 + Math.sin(a) * half,
    );
    g.addColorStop(0, '#ff0000');
    g.addColorStop(1, '#0000ff');
    context.fillStyle = g;
    context.fillRect(0, 0, SCENE_SIZE.width, SCENE_SIZE.height);
  }
  for (const l of scene.layers) {
    const { width: w, height: h } = l.size;
    context.save();
    // The pivot within the box. For the box at (60, 80) of 80 x 40, the centre gives (40, 20), so
    // the turn is about (100, 100); otherwise it is about (60, 80).
    const c = l.origin === RotationOrigin.center ? [w / 2, h / 2] : [0, 0];
    context.translate(l.position.dx + c[0]!, l.position.dy + c[1]!);
    context.rotate(l.rotation ?? 0);
    context.translate(-c[0]!, -c[1]!);
    // The flip is always about the box's centre, whatever the rotation's pivot, so the layer stays
    // in its place. It comes after the rotation in the code and thus acts on the picture first.
    context.translate(w / 2, h / 2);
    context.scale(l.flipY ? -1 : 1, l.flipX ? -1 : 1);
    context.translate(-w / 2, -h / 2);
    let source: CanvasImageSource = picture;
    if (l.fillColor) {
      // The tint needs a canvas of its own: `source-in` keeps the fill only where the canvas
      // already has alpha, and on the main canvas it would also affect what is drawn there.
      const tinted = makeCanvas(40, 20);
      const t = tinted.getContext('2d')!;
      t.drawImage(picture, 0, 0);
      t.globalCompositeOperation = 'source-in';
      t.fillStyle = '#8000ff';
      t.fillRect(0, 0, 40, 20);
      source = tinted;
    }
    if (l.crop) {
      // The crop fills the box's height (the box is square), the picture stretched to the crop's image size.
      const dw = (h * l.crop.width) / l.crop.height;
      // A crop wider than the box would spill over its sides, so drawing is limited to the box. A
      // crop as wide as it is high, in a 120 x 120 box, gives `dw` 120 and no offset.
      context.beginPath();
      context.rect(0, 0, w, h);
      context.clip();
      context.drawImage(source, l.crop.left, l.crop.top, l.crop.width, l.crop.height, (w - dw) / 2, 0, dw, h);
    } else {
      // The smaller ratio wins, so the whole picture fits. A 120 x 120 box gives min(3, 6) = 3, a
      // 120 x 60 picture with 30 units free above and below.
      const k = Math.min(w / 40, h / 20);
      context.drawImage(source, 0, 0, 40, 20, (w - 40 * k) / 2, (h - 20 * k) / 2, 40 * k, 20 * k);
    }
    // Drops this layer's transform and clip before the next one is drawn.
    context.restore();
  }
  context.restore();
}
