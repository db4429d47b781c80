// Benchmark page: the store's product list taking 10 more products when it holds 50, and when it holds 500.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { CatalogueBloc, CatalogueState } from '../../src/features/store/bloc/catalogue_bloc';
import { Product } from '../../src/models/store/store_records';
import { AppNavigator } from '../../src/platform/navigation/navigator';
import { MemoryHistoryBinding } from '../../src/platform/navigation/history_binding';
import { NavigatorScope } from '../../src/platform/navigation/navigator_view';
import { StoreProductsList } from '../../src/features/store/pages/products/store_products_list';
import { installTestLanguage } from '../../test/l10n_fixture';
// The colour tokens the app's modules draw with (the app loads them with its theme).
import '../../src/ui/theme/palette.css';

declare global {
  interface Window {
    appendRound(base: number, repeats: number): Promise<number[]>;
  }
}

const products = Array.from({ length: 600 }, (_, i) =>
  Product.create((b) => {
    b.id = i + 1;
    b.createdAt = 'c';
    b.updatedAt = 'u';
    b.storeId = 1;
    b.name = `Product ${i + 1}`;
    b.price = 1000 + i * 7.5;
    if (i % 3 === 0) b.discountedPrice = 900 + i;
  }),
);
const bloc = new CatalogueBloc(CatalogueState.create(), () => ({}) as never);
const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
const root = createStrictRoot(document.getElementById('root')!);
const ready = installTestLanguage('en');

function show(count: number): void {
  flushSync(() =>
    root.render(
      <NavigatorScope navigator={navigator}>
        <div style={{ height: 844, display: 'flex', flexDirection: 'column' }}>
          <StoreProductsList
            products={products.slice(0, count)}
            bloc={bloc}
            currencySign="$"
            onRefresh={() => Promise.resolve()}
            onNearEnd={() => undefined}
          />
        </div>
      </NavigatorScope>,
    ),
  );
}

/** Each repeat: the list at `base`, then the time of drawing it with 10 more. */
window.appendRound = async (base, repeats) => {
  await ready;
  const times: number[] = [];
  for (let i = 0; i < repeats; i++) {
    show(0);
    show(base);
    const start = performance.now();
    show(base + 10);
    times.push(performance.now() - start);
  }
  return times;
};
