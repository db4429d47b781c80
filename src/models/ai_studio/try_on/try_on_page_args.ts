import type { TavriHeroImage } from '../../assets/image_file_keys';
import type { TryOnType } from './try_on_records';

/** The try-on page's argument: the design, its cut-out, the kind decided before and its category. */
export class TryOnPageArgs {
  constructor(
    readonly tavriId: string,
    readonly heroImage: TavriHeroImage,
    readonly tryOnType: TryOnType,
    readonly productCategoryId: string,
  ) {
    Object.freeze(this);
  }
}
