/*
 * Shows a page that searches the catalogue's features by title. On its first render the page
 * builds a catalogue of its own, flattens the shown sections into entries, keeps those with a
 * searchable id and holds that list for its life. The query is state of the page, and each change
 * filters the held list again. A tap counts the use, logs a search tap and then starts the entry's
 * action, whose rejection goes to the error reporter.
 */
import { clsx } from 'clsx';
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { HomePageAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { NoResults } from '../../templates/no_results';
import { appstoreAsset } from './appstore_assets';
import { searchItems, type AppstoreCatalogue, type AppstoreSearchPageItem } from './appstore_catalogue';
import { countAppstoreAppUsage, newAppstoreCatalogue } from './appstore';
import styles from './appstore.module.css';
import { PageScaffold } from '../../../ui/common/page_scaffold';
import { useHomeServices } from '../home_services';

const report = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

/** The ids whose entries may appear in search, in this order. */
export const searchableTags: readonly string[] = [
  'remove_bg_section',
  'ai_backgrounds_section',
  'caption_generator',
  'logo_generator',
  'white_background',
  'colored_background',
  'tiktok_creator',
  'product_video',
  'ai_templates_section',
  'profile_pics',
  'collage',
  'website_builder_section',
  'batch_editing_section',
  'text_on_image_section',
  'filters',
  'blur_background',
  'shadows',
  'outline',
  'tavri_tutorial',
  'sell_online',
];

/** Every searchable entry of the shown sections, in catalogue order. */
export function computeAppsList(catalogue: AppstoreCatalogue): AppstoreSearchPageItem[] {
  // The id list only tests membership, so entries keep the order of the shown sections. An id
  // missing from it, such as upscale, is dropped even when its section is shown, and a listed id
  // has no entry when the remote order leaves its section out. A repeated section gives its
  // entries again.
  return catalogue.renderedSections.flatMap(searchItems).filter((item) => searchableTags.includes(item.tag));
}

/** The entries whose title holds the whole query, both in lower case; the query is not trimmed. */
export function matchApps(allApps: readonly AppstoreSearchPageItem[], query: string): AppstoreSearchPageItem[] {
  // Gives a copy, so a caller that changes the result leaves the full list as it was.
  if (query === '') return [...allApps];
  // The match may fall anywhere in the title: the query GROUND finds a title such as Backgrounds.
  const needle = query.toLowerCase();
  return allApps.filter((item) => item.title.toLowerCase().includes(needle));
}

/** The page's title bar: back, then the title; it scrolls away with the list. */
export function AppstoreSearchAppbar() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.searchAppbar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={loc.back}
        data-testid="appstore-search-back"
        onClick={() => void navigator.maybePop()}
      >
        <CustomIcon codePoint={0xe83c} size={18} />
      </button>
      <h1 className={styles.searchTitle}>{loc.appstore_search_title}</h1>
    </div>
  );
}

/**
 * The page owns the text and the field only reports changes, so value must follow onValueChange or
 * typing has no effect.
 */
interface SearchHeaderProps {
  readonly value: string;
  readonly onValueChange: (text: string) => void;
  readonly onClear: () => void;
}

/** The pinned search field: while focused its search icon is a back arrow that clears the search. */
function AppstoreSearchPersistentHeader({ value, onValueChange, onClear }: SearchHeaderProps) {
  const loc = useL10n();
  // Kept here and not in the page, since only the leading icon depends on it.
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.searchHeader}>
      <div className={styles.searchField}>
        {focused ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={loc.clear}
            // Keeps the field's focus until the tap has cleared it.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              // The blur has to be explicit, because the prevented mouse down leaves the field
              // focused. Without it the back arrow would stay instead of turning into the search
              // icon again.
              onClear();
              input.current?.blur();
            }}
          >
            <MaterialIcon name="arrow_back" size={20} />
          </button>
        ) : (
          <CustomIcon codePoint={0xe85c} size={20} />
        )}
        <input
          ref={input}
          type="text"
          data-testid="appstore-search-field"
          aria-label={loc.appstore_search_hint}
          placeholder={loc.appstore_search_hint}
          value={value}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => onValueChange(event.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={loc.clear}
            data-testid="appstore-search-clear"
            onClick={() => onValueChange('')}
          >
            <MaterialIcon name="close" size={16} />
          </button>
        )}
      </div>
    </div>
  );
}

function renderImage(item: AppstoreSearchPageItem) {
  // Tests the end of the path, in lower case only, to give vector pictures an extra class.
  const vector = item.image.endsWith('.svg');
  return (
    <span className={clsx(styles.resultPicture, vector && styles.resultVector)}>
      <img src={appstoreAsset(item.image)} alt="" />
    </span>
  );
}

/** The all-apps search on "/appstoreSearch": every catalogue feature by title, narrowed as the user types. */
export function AppstoreSearchPage() {
  const navigator = useNavigator();
  // Built once, with the order of sections read now; filtering never rebuilds it.
  const [allApps] = useState(() => computeAppsList(newAppstoreCatalogue(navigator)));
  const services = useHomeServices();
  const texts = useL10n();
  const [query, setQuery] = useState('');
  // Filters the full list and not the last result, so deleting a character brings entries back.
  const shownApps = matchApps(allApps, query);
  const onClear = () => setQuery('');
  // Deleting the last character and tapping the close button both arrive here with an empty text,
  // so they clear through onClear just as the back arrow does.
  const onValueChange = (text: string) => (text === '' ? onClear() : setQuery(text));
  // The page has no AppstoreWrapper around it, so it counts and logs for itself. The log gets the
  // entry's id and no position.
  const open = (item: AppstoreSearchPageItem) => {
    countAppstoreAppUsage(services.usage);
    HomePageAnalytics.instance.logAppstoreSearchItemTap(item.tag);
    // Comes last, so the use is recorded even when the feature fails to open.
    item.onTap().catch(report);
  };
  // Result keys join the index with the id, because a section repeated in the remote order gives
  // entries with equal ids.
  return (
    <PageScaffold
      as="main"
      className={styles.searchPage}
      data-testid="appstore-search-page"
      appBar={<AppstoreSearchAppbar />}
    >
      <AppstoreSearchPersistentHeader value={query} onValueChange={onValueChange} onClear={onClear} />
      <ul className={styles.results} data-testid="appstore-search-results">
        {shownApps.map((item, index) => (
          <li key={`${index}-${item.tag}`}>
            <button
              type="button"
              className={styles.result}
              data-testid="appstore-search-item"
              data-tag={item.tag}
              onClick={() => open(item)}
            >
              {renderImage(item)}
              <span className={styles.resultTitle}>{item.title}</span>
            </button>
          </li>
        ))}
      </ul>
      {shownApps.length === 0 && (
        // A search that matches nothing says so, as the templates' search does, instead of a blank page.
        <NoResults caption={<p className={styles.noResultsHint}>{texts.try_using_different_keywords}</p>} />
      )}
    </PageScaffold>
  );
}
