import '../../models/serializers/registered_codecs';
import { describe, expect, it } from 'vitest';
import { designRepositoryFixture } from '../../../test/design_repository_fixture';
import { seedShowcaseAssets, seedShowcaseDesign, showcaseFileName } from '../../../standin/showcase_design';
import { AssetType } from '../../models/assets/asset_ref';
import { LinkAssetType } from '../../models/assets/link_asset';
import { UnsplashImage } from '../../models/external/unsplash/unsplash_image';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import { LayerType } from '../../models/interaction/layer_type';
import { GradientBackgroundInfo } from '../../models/recipe_internal/background_info';
import type { TextMetadata } from '../../models/text_metadata';
import { TextListStyle } from '../../models/text_metadata';
import { TextBackgroundShape } from '../../models/text_metadata/text_background';
import { HttpBasedTavriRepository } from './http_based_tavri_repository';

const http = designRepositoryFixture();

/**
 * Stores the assets, then a design under the current user, so a user has to be signed in by the
 * time a test calls this. The id is turned into text because the tests compare it strictly with
 * the id in the listing.
 */
async function seeded() {
  seedShowcaseAssets(http.standin.store);
  const { tavri } = seedShowcaseDesign(http.standin.store, http.user.currentUserId()!, http.standin.origin);
  return String(tavri.id);
}

describe("the stand-in's showcase design", () => {
  it('is listed first among the saved designs and downloads with a layer of every kind', async () => {
    const id = await seeded();
    const repository = new HttpBasedTavriRepository();
    const page = await repository.designs.fetchTavris();
    // With `?.` an empty page fails as a mismatch against the id instead of as a property access
    // on undefined.
    expect(page.data[0]?.id).toBe(id);
    expect((await repository.designs.fetchTavri(id)).fileName).toBe(showcaseFileName);

    const design = await repository.loads.fetchRecipeFrom(id);
    // Compares the whole list, so both the order and the number of layers are fixed: four
    // pictures, six texts, two links and two branding layers, 14 in all. The checks below rely on
    // it when they take the product at index 1 and the branding from the end.
    expect(design.interactions.map((layer) => layer.assetType)).toEqual([
      AssetType.extImage,
      AssetType.image,
      AssetType.gif,
      AssetType.sticker,
      ...Array<AssetType>(6).fill(AssetType.text),
      AssetType.link,
      AssetType.link,
      AssetType.branding,
      AssetType.branding,
    ]);
    // The product: its cut-out downloaded into the design's folder, the photo it came from named as the hero.
    const product = design.interactions[1]!;
    expect((product.metadata as ImageMetadata).hasBgRemoved).toBe(true);
    expect(design.heroImageAssetUid).toBe(product.assetUid);
    expect(design.bgRemovedHero?.uid).toBe(product.assetUid);
    expect(design.heroImage?.original).toBe('showcase/product.png');
    const cutOut = await http.files.readBytes(design.images[0]!.file.path);
    // Byte 25 is the colour type in a PNG header: 8 signature bytes, 4 for the chunk length, 4 for
    // its type, 4 each for width and height, and 1 for the bit depth come before it. The value 6
    // means colour with alpha.
    expect(cutOut[25]).toBe(6); // a PNG with an alpha channel
    // The stock photo comes back from the stock library, its rendition served by the stand-in.
    const stock = design.externalImages[0];
    expect(stock).toBeInstanceOf(UnsplashImage);
    const reply = await fetch((stock as UnsplashImage).getRegularEndpoint()!);
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);

    const texts = design.interactions.filter((layer) => layer.assetType === AssetType.text);
    const metadata = texts.map((layer) => layer.metadata as TextMetadata);
    // Each of these features has to appear on at least one of the six text layers; which layer
    // carries it is left open.
    expect(metadata.map((m) => m.background?.shape)).toContain(TextBackgroundShape.capsule);
    expect(metadata.map((m) => m.listStyle)).toContain(TextListStyle.numbered);
    expect(metadata.some((m) => m.curvedTextStyle !== undefined)).toBe(true);
    expect(metadata.some((m) => m.backgroundV2?.textBgInfo?.image !== undefined)).toBe(true);
    expect(metadata.some((m) => m.textAnimationData?.pipelineStep !== undefined)).toBe(true);
    expect(design.links.map((link) => link.assetType)).toEqual([LinkAssetType.button, LinkAssetType.icon]);
    // Both layers have the asset type `branding`, so only the layer type tells the logo from the
    // info and fixes their order.
    expect(design.interactions.slice(-2).map((layer) => layer.metadata?.layerType)).toEqual([
      LayerType.brandingLogo,
      LayerType.brandingInfo,
    ]);
    expect(design.branding?.logo?.data?.uri).toBe('showcase/logo.png');
    expect(design.background).toBeInstanceOf(GradientBackgroundInfo);
    expect(design.animation?.animationGroups).toHaveLength(1);
    expect(design.gifsOrStickers).toHaveLength(2);
  });

  it('every picture it names by address or key is served, with CORS for the app', async () => {
    const id = await seeded();
    const design = await new HttpBasedTavriRepository().loads.fetchRecipeFrom(id);
    const icon = design.links[1]!.asset as { url?: string };
    // Five addresses: the icon link, the gif and the sticker, the picture behind a text, and the
    // logo. The design holds the logo as a bare key, so its address is built from the branding
    // base path.
    const addresses = [
      icon.url!,
      ...design.gifsOrStickers.map((file) => file.gif!.images!.original!.url!),
      design.interactions.map((layer) => layer.metadata as TextMetadata).find((m) => m?.backgroundV2 !== undefined)!
        .backgroundV2!.textBgInfo!.image!.url,
      `${http.standin.bases.BRANDING_ASSETS_BASE_PATH}showcase/logo.png`,
    ];
    for (const address of addresses) {
      const reply = await fetch(address, { headers: { origin: 'http://localhost:5173' } });
      // The address is part of the compared pair so that a failure inside the loop says which
      // picture was not served.
      expect([address, reply.status]).toEqual([address, 200]);
      // The reply has to repeat the request's origin exactly; a `*` would fail here.
      expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    }
  });

  it('is saved again as edited, the hero photo still known', async () => {
    const id = await seeded();
    const repository = new HttpBasedTavriRepository();
    const design = await repository.loads.fetchRecipeFrom(id);
    // The edit is nested: the metadata is rebuilt inside the layer, and the layer is put back at
    // its own index, which keeps the layer order. The result is what gets submitted, while
    // `design` serves as the reference for the stock photo's uid below.
    const moved = design.rebuild((b) => {
      const product = b.interactions[1]!;
      b.interactions[1] = product.rebuild((l) =>
        l.set(
          'metadata',
          (product.metadata as ImageMetadata).rebuild((m) => (m.rotation = Math.PI / 4)),
        ),
      );
    });
    await repository.designs.submitTavri(moved);
    // A fresh download, so the checks read what was stored and not the object that was just
    // submitted.
    const again = await repository.loads.fetchRecipeFrom(id);
    // Compared to nine decimals because the angle, about 0.785398163, has been through a save and
    // a load as a floating-point number.
    expect((again.interactions[1]!.metadata as ImageMetadata).rotation).toBeCloseTo(Math.PI / 4, 9);
    expect(again.heroImage?.withoutBg).toBe('showcase/product-cutout.png');
    expect(again.externalImages[0]?.uid).toBe(design.externalImages[0]?.uid);
  });
});
