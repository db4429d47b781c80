/*
 * Lets the user swipe through the loaded website themes and hands the chosen one to the name page.
 * Themes and sample designs are read once, when the page mounts, so anything loaded later does not
 * change an open page. The one `index` held here sets the carousel's position and picks the theme
 * that the button sends on.
 */
import { useState } from 'react';
import placeholder from '../../../../../assets/images/catalogue_placeholder.svg?url';
import type { LibraryController } from '../../../../blocs/library/library_controller';
import { LibraryTavriItem } from '../../../../blocs/library/library_item';
import { useL10n } from '../../../../l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import type { WebsiteThemeData } from '../../../../models/store/website';
import { websiteThemeValueOf } from '../../../../models/store/website';
import { loadedWebsiteThemes } from '../../service/store_catalogue_cache';
import { LibraryItemThumbnail } from '../../../../components/library/library_item_views';
import { EndlessCarousel } from '../../widgets/websites/endless_carousel';
import { themeColour, themeGradient } from '../../widgets/websites/theme_colours';
import { WebsiteNamePageArguments } from '../../widgets/store_route_arguments';
import { StorePageHeader } from '../store/store_page_header';
import styles from './website_pages.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { websiteNameRoute } from '../../routes';
import { useStoreServices } from '../../widgets/store_services';

/** The saved designs the library has loaded so far, the first four only. */
function sampleDesigns(library: LibraryController | undefined): LibraryTavriItem[] {
  // A library that is absent counts as an empty one. `slice` copies, so the library's own array
  // stays as it is, and a shorter list just gives fewer items.
  return (library?.tavris ?? []).slice(0, 4).map((tavri) => new LibraryTavriItem(tavri));
}

/** One theme's preview of the user's store: its gradient, "My Store" and four designs. */
export function ThemeCard({ data, designs }: { data: WebsiteThemeData; designs: readonly LibraryTavriItem[] }) {
  const loc = useL10n();
  return (
    <div className={styles.themeCard} style={{ background: themeGradient(data) }} data-testid="theme-card">
      <h2 style={{ color: themeColour(data.textPrimary) }}>{loc.my_store}</h2>
      <div className={styles.previewGrid}>
        {[0, 1, 2, 3].map((i) => {
          // Undefined past the end of `designs`, which makes the cell show the placeholder. The
          // grid thus keeps four cells: two designs give two thumbnails and two placeholders.
          const design = designs[i];
          return (
            <div key={i} className={styles.previewCell} data-testid="preview-cell" data-filled={design !== undefined}>
              {design === undefined ? (
                <img src={placeholder} alt="" />
              ) : (
                <LibraryItemThumbnail item={design} showAnimationIconIfPresent={false} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The first step of a new website: swipe to a theme, then name the website. */
export function ThemeChooserPage() {
  const loc = useL10n();
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  // Spread into an array because the page needs a length and access by position. An entry is a
  // pair: the theme's key at 0, used for the route argument, and its data at 1, used for the card.
  const [themes] = useState(() => [...loadedWebsiteThemes()]);
  const services = useStoreServices();
  const [designs] = useState(() => sampleDesigns(services.library));
  const onContinue = () => {
    const entry = themes[index];
    if (entry === undefined) return;
    // Replaces this route, so going back from the name page does not lead here again. The `create`
    // mode makes that page claim a new website instead of changing the link of an existing one.
    void navigator.pushReplacementNamed(
      websiteNameRoute,
      new WebsiteNamePageArguments(websiteThemeValueOf(entry[0]), 'create'),
    );
  };
  // An empty theme list still renders: the count is 0, `data-theme` is left off and the button is
  // disabled. The `!` in `card` relies on the carousel passing positions below `count`.
  return (
    <PageScaffold as="main" tone="slate" data-testid="theme-chooser-page">
      <StorePageHeader title={loc.choose_a_template} />
      <p className={styles.subtitle}>{loc.theme_page_subtitle}</p>
      <EndlessCarousel
        testId="theme-carousel"
        count={themes.length}
        index={index}
        onIndexChanged={setIndex}
        card={(at) => <ThemeCard data={themes[at]![1]} designs={designs} />}
      />
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.whitePill}
          disabled={themes.length === 0}
          data-theme={themes[index]?.[0]}
          onClick={onContinue}
        >
          {loc.continue_str}
        </button>
      </div>
    </PageScaffold>
  );
}
