import { useL10n } from '../../../../l10n';
import type { Product } from '../../../../models/store/store_records';
import { priceLine } from './product_price';
import styles from './products.module.css';

/** A product's price as the store shows it; `empty` is what a product without a price reads. */
export function ProductPriceLine({
  product,
  currencySign,
  empty,
}: {
  product: Product;
  currencySign: string;
  empty: string;
}) {
  const loc = useL10n();
  const line = priceLine(product, currencySign, loc.localeName);
  if (line.kind === 'none') return <span className={styles.noPrice}>{empty}</span>;
  if (line.kind === 'plain')
    return (
      <span className={styles.price} data-testid="product-price">
        {line.price}
      </span>
    );
  return (
    <span className={styles.price} data-testid="product-price">
      <s className={styles.struck}>{line.price}</s> {line.discounted}
    </span>
  );
}
