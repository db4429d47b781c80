/*
 * Shows the store's visitor analytics as a strip of tabs above a period strip and a set of cards.
 * `StoreAnalyticsPage` owns the selected position, where 0 is the whole store and n is the nth
 * website in the bloc's state. `WebsiteAnalyticsContainer` owns the period and picks the cards by
 * whether it is given a website. A selection comes from a tab, or from a row of the websites card,
 * whose id is first turned into a position.
 */
import { clsx } from 'clsx';
import { useState } from 'react';
import { StoreAnalyticsWidget, WebsiteAnalyticsWidget } from '../../widgets/analytics/four_counts_cards';
import {
  ProductsAnalyticsWidget,
  StoreWebsitesAnalyticsWidget,
  WebsiteCataloguesAnalyticsWidget,
} from '../../widgets/analytics/ranked_cards';
import { useL10n } from '../../../../l10n';
import { periodLabel } from '../../records/analytics_labels';
import { analyticsRoutes, CatalogueAnalyticsPageArguments } from '../../records/analytics_page_arguments';
import { AnalyticsPeriod } from '../../../../models/store_analytics/store_analytics_records';
import type { Website } from '../../../../models/store/store_records';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { enumValues } from '../../../../platform/records';
import { useBlocState } from '../../../../platform/state/hooks';
import { CataloguesAnalytics } from '../../../../services/analytics/events/store_analytics';
import { httpUrlOrUndefined } from '../../../../utils/safe_url';
import styles from './store_analytics.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { centerInStrip } from '../../../../ui/common/center_in_strip';
import { usePageCatalogueBloc } from '../../widgets/store_services';

export function StoreTabWidget({ selected, onTap }: { selected: boolean; onTap: (index: number) => void }) {
  const loc = useL10n();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={clsx(styles.tab, styles.storeTab)}
      onClick={(event) => {
        centerInStrip(event.currentTarget);
        // The store's tab has the fixed index 0; websites are counted from 1.
        onTap(0);
      }}
    >
      {loc.all_websites}
    </button>
  );
}

export function WebsiteTabWidget({
  website,
  index,
  selected,
  onTap,
}: {
  website: Website;
  /**
   * Position in the strip, one more than the position in the list of websites.
   */
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  // A logo that is missing or not an http address gives undefined, and the tab shows the initial
  // of the name instead. The spread splits the name by code points, so a leading emoji made of two
  // UTF-16 units is not cut in half; an empty name gives no letter.
  const logo = httpUrlOrUndefined(website.logo);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.tab}
      onClick={(event) => {
        centerInStrip(event.currentTarget);
        onTap(index);
      }}
    >
      {logo ? (
        <img className={styles.logo} src={logo} alt="" />
      ) : (
        <span className={styles.logo}>{[...website.name][0]?.toUpperCase() ?? ''}</span>
      )}
      <span className={styles.tabName}>{website.name}</span>
    </button>
  );
}

/** The period strip and the cards of the selected tab; the period carries across tabs. */
export function WebsiteAnalyticsContainer({
  website,
  onWebsiteSelect,
}: {
  /**
   * Undefined means the whole store.
   */
  website: Website | undefined;
  onWebsiteSelect: (websiteId: number) => void;
}) {
  const navigator = useNavigator();
  // Kept here and not in the cards: switching tabs replaces the cards, but this component stays
  // mounted, and the period with it.
  const [period, setPeriod] = useState<AnalyticsPeriod>('DAY');
  // A tap on the active period is still logged, but it sets the same value, so the cards get no
  // new period.
  const changeAnalyticsPeriod = (chosen: AnalyticsPeriod) => {
    hapticImpact('light');
    CataloguesAnalytics.instance.logStoreAnalyticsPeriodTap(chosen);
    setPeriod(chosen);
  };
  // The website cards have no key, so going from one website to another keeps the same card
  // components and changes only their props. They have to react to a new `websiteId`.
  return (
    <>
      <div className={styles.periods} role="tablist" data-testid="analytics-periods">
        {enumValues(AnalyticsPeriod).map((each) => (
          <button
            key={each}
            type="button"
            role="tab"
            aria-selected={each === period}
            className={styles.period}
            onClick={() => changeAnalyticsPeriod(each)}
          >
            {periodLabel(each)}
          </button>
        ))}
      </div>
      <div className={styles.cards} data-testid="analytics-cards">
        {website === undefined ? (
          <>
            <StoreAnalyticsWidget period={period} />
            <StoreWebsitesAnalyticsWidget period={period} onWebsiteSelect={onWebsiteSelect} />
            <ProductsAnalyticsWidget period={period} />
          </>
        ) : (
          <>
            <WebsiteAnalyticsWidget period={period} websiteId={website.id} />
            <WebsiteCataloguesAnalyticsWidget
              websiteId={website.id}
              websiteName={website.name}
              period={period}
              onCatalogueTap={(id, name) =>
                void navigator.pushNamed(
                  analyticsRoutes.catalogue,
                  new CatalogueAnalyticsPageArguments(website.id, id, name),
                )
              }
            />
          </>
        )}
      </div>
    </>
  );
}

/** Visitor analytics of the store: a tab for the whole store and one per website. */
export function StoreAnalyticsPage() {
  const bloc = usePageCatalogueBloc();
  const { websites } = useBlocState(bloc);
  // A position, not an id. It is not rewritten when websites leave; `index` is worked out from it
  // at each render. With 2 selected and no websites left, 2 > 0 gives 0. With two websites, 2 is
  // still valid and means `websites[1]`.
  const [selected, setSelected] = useState(0);
  // A selected website that left the store falls back to the store tab.
  const index = selected > websites.length ? 0 : selected;
  const onCategoryChange = (next: number) => {
    hapticImpact('light');
    setSelected(next);
  };
  const onWebsiteSelect = (websiteId: number) => {
    // Looks the id up in the bloc's state at the time of the tap. A website at position 0 selects
    // tab 1; an id that is no longer there gives -1 and changes nothing.
    const position = bloc.state.websites.findIndex((site) => site.id === websiteId);
    if (position >= 0) onCategoryChange(position + 1);
  };
  return (
    <PageScaffold tone="black" className={styles.page} data-testid="store-analytics-page">
      <div className={styles.tabs} role="tablist" data-testid="analytics-website-tabs">
        <StoreTabWidget selected={index === 0} onTap={onCategoryChange} />
        {websites.map((website, i) => (
          <WebsiteTabWidget
            key={website.id}
            website={website}
            index={i + 1}
            selected={index === i + 1}
            onTap={onCategoryChange}
          />
        ))}
      </div>
      <WebsiteAnalyticsContainer
        website={index === 0 ? undefined : websites[index - 1]}
        onWebsiteSelect={onWebsiteSelect}
      />
    </PageScaffold>
  );
}
