/*
 * Draws the all-apps tab of the home screen and handles the taps on it. A catalogue built on the
 * first render supplies the sections in the remote order, and the section's kind picks the
 * component that draws it. A tap on a large card, a row or a grid card first tells the wrapper
 * found through context, which counts and logs it, and then starts the feature's action. A
 * rejected action ends in the error reporter. The search page reuses the catalogue factory and the
 * usage counter from here, but not the wrapper.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { HomePageAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import type { UsageCache } from '../../../services/usage_cache';
import { StaticGrid } from '../../../ui/common/layout_components';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { AssetLottie } from '../home_assets';
import { appstoreAsset } from './appstore_assets';
import { homeFlags } from '../home_flags';
import {
  AppstoreCatalogue,
  fontForKey,
  textOnImageSectionTag,
  type AppstoreGridItems,
  type AppstoreLargeItem,
  type AppstoreSectionItem,
  type AppstoreTileItems,
  type TextOnImageAppstoreItem,
} from './appstore_catalogue';
import type { AppstoreItemTag } from './appstore_tags';
import styles from './appstore.module.css';
import { appstoreSearchRoute } from '../../../services/navigation/route_names';
import { useHomeServices, type HomeServices } from '../home_services';

/**
 * The void drops whatever the reporter returns, so run does not wait for the report to finish.
 */
const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));
/**
 * Starts an action from a click handler without waiting for it. Only a rejected promise reaches
 * report; an action that throws before it returns its promise throws out of run.
 */
const run = (action: () => Promise<unknown>) => void action().catch(report);

/** A catalogue of one screen over the app's remote order. */
export function newAppstoreCatalogue(navigator: AppNavigator): AppstoreCatalogue {
  // The order goes in as a function, so the flag is read when the catalogue first needs its shown
  // sections and not when it is constructed. Each call gives a catalogue with caches of its own.
  return new AppstoreCatalogue(navigator, () => homeFlags().appstoreOrder);
}

/** Adds one to the stored count of features opened from the catalogue. */
export function countAppstoreAppUsage(usage: UsageCache | undefined): void {
  // Without a usage cache the count is skipped. Nothing waits for the increment, so it cannot hold
  // up the tap's action.
  void usage?.incrementAppstoreAppUsageCount();
}

/** The first position of the tag's section in the remote order, -1 when it is not there. */
function orderPosition(tag: AppstoreItemTag): number {
  // With the order upscale, ai_video, upscale, the tag upscale gives 0 for both of its cards, so a
  // tap on the second one is logged with position 0 as well.
  return homeFlags().appstoreOrder.indexOf(tag.tag);
}

/**
 * The position is looked up at the tap, from the flag as it is then, while the drawn sections were
 * fixed at the catalogue's first use. If the flag changes in between, the logged position follows
 * the new order.
 */
function logItemTap(tag: AppstoreItemTag): void {
  HomePageAnalytics.instance.logAppstoreItemTap(tag, orderPosition(tag));
}

interface AppstoreWrapperValue {
  readonly onItemTap: (tag: AppstoreItemTag) => void;
}
/**
 * The default is undefined, so a card drawn outside a provider still runs its action, only without
 * the count and the log.
 */
const AppstoreWrapperContext = createContext<AppstoreWrapperValue | undefined>(undefined);

/** What every section, row and card of the tab calls with its tag before its own action. */
export const AppstoreWrapper = {
  Provider: AppstoreWrapperContext.Provider,
  useMaybeOf: (): AppstoreWrapperValue | undefined => useContext(AppstoreWrapperContext),
};

/** The tab's tap: counts the use and logs the tap with the section's position. */
const tabWrapper = (services: HomeServices): AppstoreWrapperValue => ({
  onItemTap: (tag) => {
    countAppstoreAppUsage(services.usage);
    logItemTap(tag);
  },
});

/**
 * Read again on each call, so a badge follows the list as it is when the badge renders.
 */
function trendingList(): readonly string[] {
  return homeFlags().appstoreTrendingList;
}

/** The "trending" badge over artwork whose id the remote list names. */
export function AppstoreTrendingTag({ type, tag }: { type: 'small' | 'large'; tag: string }) {
  // The hook has to come before the early return, because React needs the same hooks in the same
  // order on each render and the list may change between two renders.
  const loc = useL10n();
  // The match is exact. Large sections pass their section id, rows and grid cards their sub-tag's
  // id, so white_background can bring a badge while backgrounds_section cannot.
  if (!trendingList().includes(tag)) return null;
  return type === 'large' ? (
    <>
      <span className={styles.largeBadgeShade} />
      <span className={styles.largeBadge} data-testid="trending-badge" data-badge-for={tag}>
        <CustomIcon codePoint={0xe8af} size={12} />
        {loc.trending.toUpperCase()}
      </span>
    </>
  ) : (
    <>
      <span className={styles.smallBadgeShade} />
      <span className={styles.smallBadge} data-testid="trending-badge" data-badge-for={tag}>
        <CustomIcon codePoint={0xe8af} size={10} />
      </span>
    </>
  );
}

/**
 * The pill is a span because it sits inside a button that takes the tap for the whole card or row,
 * and HTML allows no button within a button.
 */
function Cta({ customCtaText }: { customCtaText?: string | undefined }) {
  const loc = useL10n();
  // A custom text is shown as given, so its caller must bring the capitals; only the fallback is
  // put in capitals here.
  return <span className={styles.pill}>{customCtaText ?? loc.try_str.toUpperCase()}</span>;
}

/**
 * Makes the click handler for large cards, rows and grid cards. The context is read during render,
 * since a hook cannot be called inside the handler.
 */
function useTap(tag: AppstoreItemTag, action: () => Promise<unknown>) {
  const wrapper = AppstoreWrapper.useMaybeOf();
  return () => {
    // Recorded before the action starts, so the tap is counted and logged even when the action
    // then fails.
    wrapper?.onItemTap(tag);
    run(action);
  };
}

function LargeSection({ section }: { section: AppstoreLargeItem }) {
  const onTap = useTap(section.tag, section.onTap);
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="appstore-section"
      data-tag={section.tag.tag}
      onClick={onTap}
    >
      <span className={styles.bannerArtwork}>
        <img src={appstoreAsset(section.image)} alt="" style={{ objectFit: section.fit }} />
        <AppstoreTrendingTag type="large" tag={section.tag.tag} />
      </span>
      <span className={styles.cardFooter}>
        <span className={styles.texts}>
          <p className={styles.title}>{section.title}</p>
          <p className={styles.subtitle}>{section.subtitle}</p>
        </span>
        <Cta />
      </span>
    </button>
  );
}

/**
 * The row's isLottie flag decides how its path is resolved: AssetLottie gets it as it stands, a
 * still picture goes through appstoreAsset. The catalogue uses the same flag when it builds the
 * path, so the two must agree.
 */
function TileRow({ section, item }: { section: AppstoreTileItems; item: AppstoreTileItems['items'][number] }) {
  // The wrapper gets the section's tag and not the row's. A tap on the white_background row is
  // therefore logged under backgrounds_section, the id that the remote order can hold.
  const onTap = useTap(section.tag, item.onTap);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="appstore-row"
      data-tag={item.tag.subTag.tag}
      onClick={onTap}
    >
      <span className={styles.rowPicture}>
        {item.isLottie ? <AssetLottie path={item.image} /> : <img src={appstoreAsset(item.image)} alt="" />}
        <AppstoreTrendingTag type="small" tag={item.tag.subTag.tag} />
      </span>
      <span className={styles.texts}>
        <p className={styles.title}>{item.title}</p>
        <p className={styles.subtitle}>{item.subtitle}</p>
      </span>
      <Cta customCtaText={item.ctaText} />
    </button>
  );
}

/**
 * The card is a plain div, since each row is a button with its own action; a tap on the heading
 * does nothing. Row ids serve as React keys and must be unique within the section.
 */
function TilesSection({ section }: { section: AppstoreTileItems }) {
  return (
    <div className={styles.card} data-testid="appstore-section" data-tag={section.tag.tag}>
      <div className={styles.rowsHeading}>
        <p className={styles.subtitle}>{section.subtitle}</p>
        <p className={styles.largeTitle}>{section.title}</p>
      </div>
      {section.items.map((item) => (
        <TileRow key={item.tag.subTag.tag} section={section} item={item} />
      ))}
    </div>
  );
}

function GridCard({ item }: { item: AppstoreGridItems['items'][number] }) {
  // Unlike a row, a grid card hands the wrapper its own grouped tag, made from the section's tag
  // and the card's id.
  const onTap = useTap(item.tag, item.onTap);
  return (
    <button
      type="button"
      className={styles.gridCard}
      data-testid="appstore-card"
      data-tag={item.tag.subTag.tag}
      onClick={onTap}
    >
      <span className={styles.gridArtwork}>
        <img src={appstoreAsset(item.image)} alt="" className={styles.coverPicture} />
        <AppstoreTrendingTag type="large" tag={item.tag.subTag.tag} />
      </span>
      <span className={styles.cardFooter}>
        <p className={styles.title}>{item.title}</p>
        <p className={styles.gridSubtitle}>{item.subtitle}</p>
        <Cta />
      </span>
    </button>
  );
}

function GridSection({ section }: { section: AppstoreGridItems }) {
  return (
    <div data-testid="appstore-section" data-tag={section.tag.tag}>
      <StaticGrid columns={2} spacing={15} crossAxisAlignment="stretch">
        {section.items.map((item) => (
          <GridCard key={item.tag.subTag.tag} item={item} />
        ))}
      </StaticGrid>
    </div>
  );
}

/**
 * Two taps live in one card: the card opens the picker without a font, a font button opens it with
 * that font. The outer element is a div with the button role because it holds real buttons.
 */
function TextOnImageSection({ section }: { section: TextOnImageAppstoreItem }) {
  const wrapper = AppstoreWrapper.useMaybeOf();
  const cache = useHomeServices().fonts;
  // Without a font cache the list is empty, so no key finds a font and the card shows its picture
  // and texts with no font buttons.
  const fonts = cache?.fonts ?? [];
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.card}
      data-testid="appstore-section"
      data-tag={section.tag.tag}
      onClick={() => {
        // The card itself logs the tap without counting a use.
        logItemTap(textOnImageSectionTag);
        run(() => section.openImagePicker());
      }}
    >
      <span className={styles.bannerArtwork}>
        <img src={appstoreAsset(section.image)} alt="" className={styles.stretchedPicture} />
      </span>
      <div className={styles.rowsHeading}>
        <p className={styles.largeTitle}>{section.title}</p>
        <p className={styles.subtitle}>{section.subtitle}</p>
      </div>
      <div className={styles.fonts}>
        <StaticGrid columns={3} spacing={12}>
          {section.fontKeys.map((key, position) => {
            // The fallback by position can give two keys the same font, which is why the button's
            // React key is the font key and not the family.
            const font = fontForKey(fonts, key, position);
            // With three fonts, the key at position 4 that matches no family finds nothing, and
            // its button is left out.
            if (font === undefined) return null;
            return (
              <button
                key={key}
                type="button"
                className={styles.fontButton}
                data-testid="appstore-font-button"
                data-family={font.family}
                style={{ fontFamily: cache?.getFamilyName(font.family) ?? font.family }}
                onClick={(event) => {
                  // Without this the click would bubble to the card, which would log another tap
                  // and open the picker again with no font.
                  event.stopPropagation();
                  // A font tap goes through the wrapper, so it counts as a use, unlike a tap on
                  // the card around it.
                  wrapper?.onItemTap(textOnImageSectionTag);
                  run(() => section.openImagePicker(font));
                }}
              >
                {font.displayName}
              </button>
            );
          })}
        </StaticGrid>
      </div>
    </div>
  );
}

function SectionView({ section }: { section: AppstoreSectionItem }): ReactNode {
  switch (section.kind) {
    case 'large':
      return <LargeSection section={section} />;
    case 'tiles':
      return <TilesSection section={section} />;
    case 'grid':
      return <GridSection section={section} />;
    case 'textOnImage':
      return <TextOnImageSection section={section} />;
    default:
      // Compiles only while the cases above cover the whole union, so a new kind fails the type
      // check here until it has a component.
      return section satisfies never;
  }
}

function AppstoreHeader({ onSearch }: { onSearch: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.header} data-testid="appstore-header">
      <div>
        <h2 className={styles.heading} data-testid="appstore-heading">
          {homeFlags().appstoreTabTitle}
        </h2>
        <p className={styles.headerCaption}>{loc.tools_to_grow_business}</p>
      </div>
      <button
        type="button"
        className={styles.searchButton}
        data-testid="appstore-search-button"
        aria-label={loc.appstore_search_title}
        onClick={onSearch}
      >
        <CustomIcon codePoint={0xe85c} size={24} />
      </button>
    </div>
  );
}

/** The all-apps tab: the header, then the sections the remote order shows. */
export function Appstore() {
  const navigator = useNavigator();
  // Fixed for this tab's life: a new remote order shows from the next visit.
  const [catalogue] = useState(() => newAppstoreCatalogue(navigator));
  const services = useHomeServices();
  // Made once, so the context value stays the same object and a render of the tab does not
  // re-render its readers through the context. It keeps the services of the first render.
  const [wrapper] = useState(() => tabWrapper(services));
  return (
    <AppstoreWrapper.Provider value={wrapper}>
      <div className={styles.tab} data-testid="appstore">
        <AppstoreHeader onSearch={() => run(() => navigator.pushNamed(appstoreSearchRoute))} />
        {catalogue.renderedSections.map((section, index) => (
          // A section the order names twice is shown twice.
          <div key={`${index}-${section.tag.tag}`} className={styles.section}>
            <SectionView section={section} />
          </div>
        ))}
      </div>
    </AppstoreWrapper.Provider>
  );
}
