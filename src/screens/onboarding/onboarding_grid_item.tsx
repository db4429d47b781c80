/*
 * Defines the items the onboarding grid can show and how their media is drawn. A list of feature
 * names is resolved against a map built in the current language, and each resulting item carries
 * its title, asset path and asset kind. The kind then selects the renderer: an animation, a
 * looping video or a picture.
 */
import { AssetLottie } from '../../components/home_page/home_assets';
import { onboardingAsset } from './onboarding_assets';
import { VideoLoop } from '../../components/media/video_loop';
import { l10n } from '../../l10n/l10n';
import styles from './onboarding_grid.module.css';

/** How a grid item's media is drawn; not the design document's asset kinds. */
export const AssetType = { lottie: 'lottie', video: 'video', image: 'image' } as const;
/**
 * Shares its name with the constant above and is the union of its values, so a plain string such
 * as 'image' fits wherever the type is asked for.
 */
export type AssetType = (typeof AssetType)[keyof typeof AssetType];

export interface OnboardingGridItem {
  readonly title: string;
  /**
   * Handed as it is to AssetLottie for animations, but looked up through onboardingAsset for
   * videos and pictures.
   */
  readonly assetPath: string;
  /** The home screen button it runs, by name. */
  readonly feature: string;
  readonly assetType: AssetType;
}

/** The grid's items by feature name, titled in the current language. */
export function gridItems(): ReadonlyMap<string, OnboardingGridItem> {
  // Read on each call, so the titles follow a change of language; a map kept by a caller would
  // hold the old ones.
  const t = l10n();
  const dir = 'assets/images/onboarding';
  const items: OnboardingGridItem[] = [
    {
      feature: 'ai_background',
      title: t.change_bg,
      assetPath: 'assets/lottie/onboarding_change_bg.json',
      assetType: 'lottie',
    },
    {
      feature: 'ai_image',
      title: t.create_social_post,
      assetPath: `${dir}/onboarding_grid_create_image.jpg`,
      assetType: 'image',
    },
    {
      feature: 'ai_videos',
      title: t.make_video,
      assetPath: 'assets/videos/onboarding-ai-video.mp4',
      assetType: 'video',
    },
    {
      feature: 'logo_generator',
      title: t.make_logo,
      assetPath: `${dir}/onboarding_grid_logo_maker.png`,
      assetType: 'image',
    },
    {
      feature: 'remove_bg',
      title: t.remove_background,
      assetPath: `${dir}/onboarding_grid_remove_bg.png`,
      assetType: 'image',
    },
    { feature: 'try_on', title: t.try_on, assetPath: `${dir}/onboarding_grid_try_on.png`, assetType: 'image' },
  ];
  // Feature names must stay unique, since a later item with the same name would replace the
  // earlier one.
  return new Map(items.map((item) => [item.feature, item]));
}

/** The remote list's items in its order, repeats kept, unknown names dropped. */
export function orderedOnboardingItemsList(names: readonly string[]): readonly OnboardingGridItem[] {
  const items = gridItems();
  // An empty array adds nothing to the flattened result, so ['try_on', 'stickers', 'try_on']
  // yields the try-on item twice.
  return names.flatMap((name) => {
    const item = items.get(name);
    return item === undefined ? [] : [item];
  });
}

/**
 * The Record type demands a renderer for each asset kind, so a new kind without one does not
 * compile.
 */
const media: Record<AssetType, (path: string) => React.ReactNode> = {
  lottie: (path) => <AssetLottie path={path} />,
  video: (path) => <VideoLoop src={onboardingAsset(path)} />,
  image: (path) => <img src={onboardingAsset(path)} alt="" className={styles.gridPicture} />,
};

export function renderAsset(item: OnboardingGridItem): React.ReactNode {
  return media[item.assetType](item.assetPath);
}
