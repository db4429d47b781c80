import { bundledPictures } from '../../components/home_page/home_assets';

/** The onboarding's pictures and videos, kept out of the home screen's map so they load with these pages. */
export const onboardingAsset = bundledPictures(
  import.meta.glob<string>(
    [
      '/assets/images/onboarding/*',
      '/assets/images/ecommerce/*',
      '/assets/images/social_media/*',
      '/assets/images/ecommerce.svg',
      '/assets/images/physical_store.svg',
      '/assets/images/icons/other_social_media.svg',
      '/assets/images/icon.png',
      '/assets/images/notification_screen_image_thumbnail.png',
      '/assets/videos/*',
    ],
    { eager: true, query: '?url&no-inline', import: 'default' },
  ),
);
