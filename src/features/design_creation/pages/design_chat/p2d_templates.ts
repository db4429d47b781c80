import type { AppLocalizations } from '../../../../l10n';

const folder = 'assets/images/p2d/templates/';

// The template pictures ship beside the code; their asset path is their path in the repository.
const bundled = import.meta.glob<string>('/assets/images/p2d/templates/**/*.{png,jpg}', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The served address of a bundled template picture. */
export function p2dAssetUrl(assetPath: string): string {
  const url = bundled[`/${assetPath}`];
  if (url === undefined) throw new Error(`No asset at ${assetPath}`);
  return url;
}

/** A built-in design chat start: its card, its prompt, and the sample attached to it (if any). */
export interface P2DTemplateItemData {
  /** Asset path of the card picture. */
  readonly image: string;
  readonly title: string;
  readonly prompt: string;
  /** Asset path of the image attached to the prompt. */
  readonly referenceImage: string | undefined;
}

/** The eight templates in display order; the product sale has no sample. */
export function p2dTemplates(texts: AppLocalizations): P2DTemplateItemData[] {
  const row = (card: string, title: string, prompt: string, reference?: string): P2DTemplateItemData => ({
    image: `${folder}${card}`,
    title,
    prompt,
    referenceImage: reference === undefined ? undefined : `${folder}reference_images/${reference}`,
  });
  return [
    row('amazon_post.png', texts.p2d_amazon_post_title, texts.p2d_amazon_post_prompt, 'amazon_post.jpg'),
    row('birthday_card.png', texts.p2d_birthday_card_title, texts.p2d_birthday_card_prompt, 'happy_birthday.jpg'),
    row('product_sale.png', texts.p2d_product_sale_title, texts.p2d_product_sale_prompt),
    row('social_media.png', texts.p2d_social_media_title, texts.p2d_social_media_prompt, 'social_media.jpg'),
    row(
      'product_showcase.png',
      texts.p2d_product_showcase_title,
      texts.p2d_product_showcase_prompt,
      'product_showcase.png',
    ),
    row(
      'youtube_thumbnail.png',
      texts.p2d_youtube_thumbnail_title,
      texts.p2d_youtube_thumbnail_prompt,
      'youtube_thumbnail.jpg',
    ),
    row('podcast_cover.png', texts.p2d_podcast_cover_title, texts.p2d_podcast_cover_prompt, 'podcast_cover.jpg'),
    row('testimonial.png', texts.p2d_testimonial_title, texts.p2d_testimonial_prompt, 'testimonial.jpg'),
  ];
}
