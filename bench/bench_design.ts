/*
 * Builds synthetic designs of any number of layers for benchmarks to work on. Each layer is an
 * interaction that points by uid at an asset stored in a separate list, images in one and texts in
 * another, so both halves are added together. All values derive from the layer's index, so the
 * same count gives the same content on every run. The serializers module is imported for its side
 * effects alone.
 */
import '../src/models/serializers/registered_codecs';
import { AppFile } from '../src/platform/files/app_file';
import { Offset, Size } from '../src/platform/geometry';
import { AssetType, FileUploadStatus } from '../src/models/assets/asset_ref';
import { TavriHeroImage } from '../src/models/assets/image_file_keys';
import { StoredImage } from '../src/models/assets/stored_image';
import { Interaction, InteractionAction } from '../src/models/interaction';
import { ShadowFilter } from '../src/models/interaction/filters/shadow_filter';
import { RotationOrigin } from '../src/models/interaction/geometric_positionable';
import { ImageMetadata } from '../src/models/interaction/image_metadata';
import { LayerType } from '../src/models/interaction/layer_type';
import { RecipeInternal } from '../src/models/recipe_internal';
import { GradientBackgroundInfo } from '../src/models/recipe_internal/background_info';
import { CollabText } from '../src/models/recipe_internal/collab_assets';
import { TextMetadata } from '../src/models/text_metadata';
import { PaddingStyle } from '../src/models/text_metadata/padding_style';

/**
 * Serves as both the design's resolution and every layer's `relativeSize`, so positions and sizes
 * refer to the full canvas.
 */
const canvas = new Size(1080, 1920);

/** A benchmark design of `layers` layers: three in five image layers (each with its stored image and a shadow), the rest texts. */
export const benchDesignOf = (layers: number) =>
  RecipeInternal.create((b) => {
    b.id = 'bench-design';
    b.metadata.resolution = canvas;
    b.background = GradientBackgroundInfo.create({ colors: ['#ffffd1dc', '#ff9ad0ec'], angle: 45, stops: [0, 1] });
    b.set(
      'heroImage',
      TavriHeroImage.create({
        original: 'bench-design/o.jpg',
        withoutBg: 'bench-design/c.png',
        trimLTWH: [1, 2, 3, 4],
      }),
    );
    for (let i = 0; i < layers; i++) {
      // Sets the geometry shared by image and text metadata; the parameter lists just the fields
      // it writes, so either builder fits.
      const common = (m: {
        position?: Offset;
        size?: Size;
        relativeSize?: Size;
        zIndex?: number;
        rotation?: number;
        rotationOrigin?: RotationOrigin;
      }) => {
        // Fractional steps give layers distinct, non-round numbers: layer 10 sits at (35, 72.5),
        // is 310 wide and about 203.33 high, has zIndex 11 and rotation 0.1.
        m.position = new Offset(i * 3.5, i * 7.25);
        m.size = new Size(300 + i, 200 + i / 3);
        m.relativeSize = canvas;
        m.zIndex = i + 1;
        m.rotation = i / 100;
        m.rotationOrigin = RotationOrigin.center;
      };
      // Remainders 0, 1 and 2 are images, 3 and 4 texts. Seven layers give images 0, 1, 2, 5, 6
      // and texts 3, 4.
      if (i % 5 < 3) {
        // The index is padded to twelve digits, so layer 7 ends in 000000000007 and the uid has a
        // realistic length while staying unique.
        const uid = `image-${i}-0b5a3c1e-7f7e-4d0e-9a8a-${String(i).padStart(12, '0')}`;
        b.images.push(
          StoredImage.create({
            uid,
            file: new AppFile(`/data/user/0/app/documents/bench-design/${uid}.png`),
            uploadStatus: FileUploadStatus.uploaded,
            uri: `bench-design/${uid}.png`,
          }),
        );
        b.interactions.push(
          Interaction.create({
            time: 0,
            action: InteractionAction.displayInline,
            assetType: AssetType.image,
            assetUid: uid,
            metadata: ImageMetadata.create((m) => {
              common(m);
              // Only the bottom layer is a background, so a design has one at most.
              m.layerType = i === 0 ? LayerType.background : LayerType.image;
              // Even layers count as cut out and odd ones do not, which mixes both cases.
              m.hasBgRemoved = i % 2 === 0;
              m.set(
                'shadow',
                ShadowFilter.create({ color: '#40000000', opacity: 0.4, offsetX: 4, offsetY: 8, blurSigma: 6 }),
              );
            }),
          }),
        );
      } else {
        const uid = `text-${i}`;
        // The index in the text makes each value differ, so no two text layers hold the same
        // string.
        b.texts.push(CollabText.create({ uid, value: `Text layer number ${i}: summer sale, everything must go` }));
        b.interactions.push(
          Interaction.create({
            time: 0,
            action: InteractionAction.displayInline,
            assetType: AssetType.text,
            assetUid: uid,
            metadata: TextMetadata.create((m) => {
              common(m);
              m.font = 'Outfit';
              m.fontSize = 40 + i;
              m.color = '#ff1a1a1a';
              m.set('padding', PaddingStyle.create({ top: 10, left: 12, right: 12, bottom: 10 }));
            }),
          }),
        );
      }
    }
  });

/** The benchmark design. 200 layers: 120 image layers (each with its stored image and a shadow) and 80 text layers. */
export const benchDesign = benchDesignOf(200);
