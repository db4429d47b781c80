import { enumeration, record, t, type EnumMember } from '../../platform/records';

export const ProductImageStatus = enumeration('ProductImageStatus', {
  initialized: 'INITIALIZED',
  uploaded: 'UPLOADED',
});
export type ProductImageStatus = EnumMember<typeof ProductImageStatus>;

/** One image of a product; read only inside its product. */
export class ProductImage extends record('ProductImage', {
  id: t.int,
  createdAt: t.string,
  updatedAt: t.string,
  productId: t.int,
  fileKey: t.string,
  removeBg: t.bool,
  status: t.enumeration(ProductImageStatus),
  url: t.string,
}) {}

/** One tag of a store. */
export class ProductTag extends record('ProductTag', {
  id: t.int,
  createdAt: t.string,
  updatedAt: t.string,
  name: t.string,
  storeId: t.int,
}) {}

/** One product of a store. */
export class Product extends record('Product', {
  id: t.int,
  createdAt: t.string,
  updatedAt: t.string,
  storeId: t.int,
  name: t.string.optional(),
  description: t.string.optional(),
  price: t.double.optional(),
  discountedPrice: t.double.optional(),
  images: t.list(ProductImage),
  tags: t.list(ProductTag),
  thumbnailId: t.int.optional(),
}) {
  /**
   * The thumbnail's address: the image named by `thumbnailId`, else the first image; none without
   * images, and none when `thumbnailId` names no image (the callers then show their placeholder).
   */
  get thumbnailUrl(): string | undefined {
    if (this.thumbnailId === undefined) return this.images[0]?.url;
    return this.images.find((image) => image.id === this.thumbnailId)?.url;
  }
}
