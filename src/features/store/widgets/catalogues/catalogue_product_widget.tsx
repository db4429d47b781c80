/*
 * Draws a product cell that is one button, and works out the discount percentage for its label.
 * The cell leaves out what the product lacks: no name means no name line, and no price means no
 * price block. Theme colours are applied inline, so the cell follows the website's theme rather
 * than the stylesheet alone.
 */
import { useL10n } from '../../../../l10n';
import type { Product } from '../../../../models/store/product';
import type { WebsiteThemeData } from '../../../../models/store/website';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { themeColour } from '../websites/theme_colours';
import { percentageFromDiscounted } from '../products/product_form_numbers';
import { priceText } from '../products/product_price';
import styles from './catalogue_editor.module.css';

/** The whole percentage a discounted product shows; none without a positive price. */
export function discountLabelPercentage(product: Product): number | undefined {
  // Both prices are needed for a percentage. Only undefined stops here; a price of 0 goes on to
  // percentageFromDiscounted, which may itself return undefined.
  if (product.price === undefined || product.discountedPrice === undefined) return undefined;
  const percentage = percentageFromDiscounted(product.price, product.discountedPrice);
  // Rounds to the nearest whole number, so 33.4 shows as 33 and 12.5 as 13.
  return percentage === undefined ? undefined : Math.round(percentage);
}

/** One product of a page as the website shows it: picture, name and prices in the theme's colours. */
export function CatalogueProductWidget({
  product,
  currencySign,
  themeData,
  onTap,
}: {
  product: Product;
  currencySign: string;
  themeData: WebsiteThemeData | undefined;
  onTap: () => void;
}) {
  const loc = useL10n();
  // Without theme data the colours are undefined, so React sets no inline colour and the
  // stylesheet decides.
  const primary = themeData && themeColour(themeData.textPrimary);
  const secondary = themeData && themeColour(themeData.textSecondary);
  // A missing or empty URL gives the broken-image icon instead of a picture.
  const thumbnail = product.thumbnailUrl;
  const percentage = discountLabelPercentage(product);
  // A price alone is shown in the primary colour. With a discounted price, the original is struck
  // through in the secondary colour and the discounted one takes the primary, followed by the
  // label if a percentage exists. A discounted price without a price shows nothing.
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="catalogue-product"
      data-product={product.id}
      onClick={onTap}
    >
      {thumbnail ? (
        <img className={styles.cellImage} src={thumbnail} alt="" />
      ) : (
        <span className={styles.cellImage} aria-hidden>
          <MaterialIcon name="broken_image" size={24} />
        </span>
      )}
      {product.name ? (
        <span className={styles.cellName} style={{ color: primary }}>
          {product.name}
        </span>
      ) : null}
      {product.price !== undefined && (
        <span className={styles.cellPrices} data-testid="catalogue-product-price">
          {product.discountedPrice === undefined ? (
            <span style={{ color: primary }}>{priceText(currencySign, product.price, loc.localeName)}</span>
          ) : (
            <>
              <s style={{ color: secondary }}>{priceText(currencySign, product.price, loc.localeName)}</s>
              <span style={{ color: primary }}>{priceText(currencySign, product.discountedPrice, loc.localeName)}</span>
              {percentage !== undefined && (
                <span className={styles.off} data-testid="discount-label">
                  {loc.discount_percentage_label(percentage)}
                </span>
              )}
            </>
          )}
        </span>
      )}
    </button>
  );
}
