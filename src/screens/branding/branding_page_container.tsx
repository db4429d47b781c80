/*
 * Draws the brand kit's landing page: a header with back button and carousel, the brand-name tile,
 * and two buttons leading to the sub-pages. Brand kit state enters once, in the page component,
 * and is passed down only to choose the tile; the header and options take just localized texts and
 * the navigator. Texts in the header and the option buttons go through one shared hook that ties
 * an element to its minimum font size. Navigation is started from click handlers and its result is
 * not awaited.
 */
import { useRef } from 'react';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { BrandingState } from '../../blocs/state/branding_state';
import { useBrandingState } from '../../components/branding/brand_kit_bloc';
import { BrandNameEmpty, BrandNameFilled } from '../../components/branding/brand_name_tiles';
import { BrandingPageCarousel } from '../../components/branding/branding_page_carousel';
import { ActionIcon } from '../../ui/icons/action_icons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './branding_pages.module.css';
import { brandingTemplatesRoute, socialHandlesRoute } from '../../services/navigation/route_names';
import { PageScaffold } from '../../ui/common/page_scaffold';
import { useFontShrunkToFit } from '../../ui/common/shrink_font_to_fit';

/** The brand-name section: the empty tile until the profile names the brand. */
export function getBrandNameWidget(state: BrandingState) {
  // A missing profile and a profile without a brand name both come out as undefined here and give
  // the empty tile. The test is against undefined only, so an empty string would still count as a
  // name.
  const name = state.profile?.brandName;
  return name === undefined ? <BrandNameEmpty /> : <BrandNameFilled brandName={name} />;
}

// The smallest sizes the page's texts shrink to before they are cut.
const titleMin = 26;
/**
 * Each minimum belongs to one text role; the option button's pair is lower than the header's, 12
 * and 8 against 26 and 10.
 */
const subtitleMin = 10;
const optionTitleMin = 12;
const optionSubtitleMin = 8;

/** A text that keeps its styled size while it fits its lines and shrinks down to `min` when it does not. */
function useShrunkText<E extends HTMLElement>(min: number, text: string) {
  // The ref is null until React mounts the element, so the caller must attach the returned ref to
  // the element that shows the text; otherwise there is nothing to measure.
  const ref = useRef<E>(null);
  useFontShrunkToFit(ref, min, text);
  return ref;
}

/**
 * Title and subtitle each get their own ref, so one can shrink without the other. The string given
 * to the hook must be the same one rendered in the element, or the fitting would follow a
 * different text than the one on screen.
 */
export function BrandingHeader() {
  const loc = useL10n();
  const navigator = useNavigator();
  const title = useShrunkText<HTMLHeadingElement>(titleMin, loc.brand_kit);
  const subtitle = useShrunkText<HTMLParagraphElement>(subtitleMin, loc.branding_page_subtitle);
  return (
    <header className={styles.brandingHeader}>
      <div className={styles.titleBlock}>
        <button type="button" className={styles.back} aria-label={loc.back} onClick={() => void navigator.maybePop()}>
          <ActionIcon name="back" size={17} color="var(--text)" />
        </button>
        <h1 ref={title} className={styles.brandKitTitle}>
          {loc.brand_kit}
        </h1>
        <p ref={subtitle} className={styles.brandKitSubtitle}>
          {loc.branding_page_subtitle}
        </p>
      </div>
      <div className={styles.carouselBox}>
        <BrandingPageCarousel />
      </div>
    </header>
  );
}

/**
 * The whole row is one button, so title and subtitle together form its accessible name. Navigation
 * stays with the caller through `onTap`, and the two texts shrink independently, the title to 12
 * at the least and the subtitle to 8.
 */
export function BrandingOptionButton({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const titleRef = useShrunkText<HTMLSpanElement>(optionTitleMin, title);
  const subtitleRef = useShrunkText<HTMLSpanElement>(optionSubtitleMin, subtitle);
  return (
    <button type="button" className={styles.optionButton} onClick={onTap}>
      <span className={styles.optionTexts}>
        <span ref={titleRef} className={styles.optionTitle}>
          {title}
        </span>
        <span ref={subtitleRef} className={styles.optionSubtitle}>
          {subtitle}
        </span>
      </span>
      <ActionIcon name="chevron" size={22} color="var(--text)" />
    </button>
  );
}

/**
 * Both buttons push by route name, so the pages behind them are resolved by the navigator's route
 * table and not imported here.
 */
export function BrandingOptions() {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.options}>
      <BrandingOptionButton
        title={loc.branding_page_button_title}
        subtitle={loc.social_handles_subtitle}
        onTap={() => void navigator.pushNamed(socialHandlesRoute)}
      />
      <BrandingOptionButton
        title={loc.brand_templates}
        subtitle={loc.brand_templates_subtitle}
        onTap={() => void navigator.pushNamed(brandingTemplatesRoute)}
      />
    </div>
  );
}

/** The brand kit page; it reads the brand kit and never loads it. */
export function BrandingPageContainer() {
  // Subscribing at the top means a changed profile re-renders the page and picks the tile again,
  // for example from the empty tile to the filled one once a name is added.
  const state = useBrandingState();
  return (
    <ThemeScope theme={themes.dark} className={styles.themeScope}>
      <PageScaffold as="main" className={styles.page} data-testid="branding-page" appBar={<BrandingHeader />}>
        <div className={styles.sides}>
          {getBrandNameWidget(state)}
          <hr className={styles.divider} />
        </div>
        <div className={styles.sides}>
          <BrandingOptions />
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}
