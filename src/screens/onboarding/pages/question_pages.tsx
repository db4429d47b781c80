/*
 * Defines three questions as option lists over the shared grid and list layouts, and turns each
 * answer into an analytics event followed by a move of the shared page controller. The first
 * answer also picks the route: sellers get the question about selling platforms, others skip it.
 * Answers aren't stored here; beyond the layouts' own selection state they go only to analytics.
 * Each page must be drawn under the controller's context provider.
 */
import { useState } from 'react';
import { onboardingAsset } from '../onboarding_assets';
import { l10n } from '../../../l10n/l10n';
import { OnboardingAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { useOnboardingPageController } from '../onboarding_page_controller';
import { OnboardingGridPage, OnboardingListPage, type ListOption, type TileOption } from './onboarding_page_kit';
import styles from '../onboarding.module.css';

/**
 * The scale is a CSS transform, which changes the drawn size but not the layout box, so pictures
 * at 0.7 and 0.8 don't shift their tiles. The empty alt keeps screen readers to the title beside
 * the picture.
 */
const picture = (path: string, scale: number) => (
  <img src={onboardingAsset(path)} alt="" style={{ transform: `scale(${scale})` }} />
);
const icon = (path: string) => <img src={onboardingAsset(path)} alt="" width={24} height={24} />;
const emoji = (text: string) => (
  <span aria-hidden="true" className={styles.answerEmoji}>
    {text}
  </span>
);

// Sellers are asked where they sell; everyone else goes on to the frequency page.
const sellers: readonly string[] = ['reseller', 'ecommerce', 'business'];

/** Page 0: what the user does. */
export function OnboardingUserWork() {
  // The ids below are what analytics receives and what the sellers list is matched against, while
  // the titles are translated. Renaming an id changes both the logged value and possibly the next
  // page.
  const controller = useOnboardingPageController();
  // Built once, in the language of the first build.
  const [options] = useState<readonly TileOption[]>(() => {
    const t = l10n();
    const dir = 'assets/images/onboarding/onboarding_grid_';
    return [
      { id: 'reseller', title: t.onboarding_reseller, icon: picture(`${dir}reseller.png`, 0.8) },
      { id: 'creator', title: t.onboarding_creator, icon: picture(`${dir}creator.png`, 0.8) },
      { id: 'ecommerce', title: t.ecommerce, icon: picture(`${dir}ecommerce.png`, 0.8) },
      { id: 'personal', title: t.onboarding_personal, icon: picture(`${dir}personal.png`, 0.8) },
      { id: 'business', title: t.onboarding_business, icon: picture(`${dir}business.png`, 0.7) },
      { id: 'others', title: t.others, icon: picture(`${dir}other.png`, 0.7) },
    ];
  });
  return (
    <OnboardingGridPage
      title={l10n().onboarding_what_do_you_do}
      options={options}
      onSelected={(id) => {
        // From page 0, "reseller" leads to page 1, while "creator" leads to 0 + 2 = page 2. The
        // jump relies on the selling question sitting directly after this one. Clearing a tile
        // doesn't call this handler, so it neither logs nor moves.
        OnboardingAnalytics.logUserAppUsagePreference(id);
        if (sellers.includes(id)) controller.nextPage();
        else controller.jumpToPage(controller.page + 2);
      }}
    />
  );
}

/** Page 1: where the user sells; one event per platform, in the order picked. */
export function OnboardingSellingOptions() {
  const controller = useOnboardingPageController();
  // The options keep the language of the first render, whereas the page title is looked up again
  // on every render. Some ids, such as "ecommerce", also occur on the first page, but they are
  // logged through a different call.
  const [options] = useState<readonly ListOption[]>(() => {
    const t = l10n();
    return [
      { id: 'instagram', title: t.instagram, icon: icon('assets/images/social_media/instagram.png') },
      { id: 'ecommerce', title: t.ecommerce, icon: icon('assets/images/ecommerce.svg') },
      { id: 'physical_store', title: t.onboarding_physical_store, icon: icon('assets/images/physical_store.svg') },
      { id: 'etsy', title: t.etsy, icon: icon('assets/images/ecommerce/etsy.png') },
      { id: 'shopify', title: t.shopify, icon: icon('assets/images/ecommerce/shopify.png') },
      { id: 'poshmark', title: t.poshmark, icon: icon('assets/images/ecommerce/poshmark.png') },
      { id: 'facebook', title: t.facebook, icon: icon('assets/images/social_media/facebook.png') },
      { id: 'amazon', title: t.amazon, icon: icon('assets/images/ecommerce/amazon.png') },
      { id: 'others', title: t.others, icon: icon('assets/images/icons/other_social_media.svg') },
    ];
  });
  return (
    <OnboardingListPage
      title={l10n().onboarding_where_do_you_sell}
      options={options}
      onContinue={(ids) => {
        // All events go out before the page moves. Picking Etsy and then Amazon logs "etsy"
        // followed by "amazon".
        for (const id of ids) OnboardingAnalytics.logUserSellingPlatforms(id);
        controller.nextPage();
      }}
    />
  );
}

/** Page 2: how often the user wants to create. */
export function OnboardingCreationFrequency() {
  const controller = useOnboardingPageController();
  // These options have subtitles and use emoji as icons, so no image asset is loaded for them.
  const [options] = useState<readonly TileOption[]>(() => {
    const t = l10n();
    return [
      {
        id: 'occasionally',
        title: t.onboarding_occasionally,
        subtitle: t.onboarding_occasionally_subtitle,
        icon: emoji('😭'),
      },
      {
        id: 'few_times',
        title: t.onboarding_few_times_week,
        subtitle: t.onboarding_few_times_week_subtitle,
        icon: emoji('🙂'),
      },
      {
        id: 'almost_daily',
        title: t.onboarding_almost_daily,
        subtitle: t.onboarding_almost_daily_subtitle,
        icon: emoji('☺️'),
      },
      { id: 'nonstop', title: t.onboarding_nonstop, subtitle: t.onboarding_nonstop_subtitle, icon: emoji('🤯') },
    ];
  });
  return (
    <OnboardingGridPage
      title={l10n().onboarding_how_often_create}
      subtitle={l10n().onboarding_frequent_creators}
      options={options}
      onSelected={(id) => {
        // Every frequency leads to the same next page; the id matters only to the event.
        OnboardingAnalytics.logUserCreationFrequency(id);
        controller.nextPage();
      }}
    />
  );
}
