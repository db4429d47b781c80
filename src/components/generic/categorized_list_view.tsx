import type { CSSProperties, ReactNode } from 'react';

export interface CategorizedListViewProps<K, V> {
  readonly categories: ReadonlyMap<K, readonly V[]>;
  readonly itemsBuilder: (items: readonly V[], category: K) => ReactNode;
  readonly headerBuilder: (category: K) => ReactNode;
  readonly insets?: CSSProperties['padding'];
}

/** A list of categories in the map's order, each a header above the view of its items. */
export function CategorizedListView<K, V>({
  categories,
  itemsBuilder,
  headerBuilder,
  insets,
}: CategorizedListViewProps<K, V>) {
  return (
    <div style={{ padding: insets, overflowY: 'auto' }}>
      {[...categories].map(([category, items], index) => (
        <section key={index} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {headerBuilder(category)}
          {itemsBuilder(items, category)}
        </section>
      ))}
    </div>
  );
}
