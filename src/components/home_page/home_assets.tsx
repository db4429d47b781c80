import { useEffect, useState } from 'react';
import { LottieView } from '../../ui/common/lottie_view';

// The home screen's artwork bundled with the app, by its asset path ("assets/images/icons/x.png").
const pictures = import.meta.glob<string>(
  [
    '/assets/images/homepage/*',
    '/assets/images/icons/*',
    '/assets/images/appstore/**/*',
    '/assets/images/upscale/*',
    '/assets/images/ai_studio/*',
    '/assets/images/magic_create_icon.png',
    '/assets/images/create_design_btn_bg.png',
    '/assets/images/onboarding/*',
    '/assets/images/ecommerce/*',
    '/assets/images/social_media/*',
    '/assets/images/ecommerce.svg',
    '/assets/images/physical_store.svg',
    '/assets/images/icon.png',
    '/assets/images/notification_screen_image_thumbnail.png',
    '/assets/videos/*',
  ],
  { eager: true, query: '?url&no-inline', import: 'default' },
);
const animations = import.meta.glob<object>(
  [
    '/assets/lottie/try-on-home-grid.json',
    '/assets/lottie/home_grid_ai_bg_expanded.json',
    '/assets/lottie/apps_reels_creator.json',
    '/assets/lottie/apps_product_video.json',
    '/assets/lottie/onboarding_change_bg.json',
  ],
  { import: 'default' },
);

/** The address of a bundled picture; a path the app does not ship is a programming error. */
export function homeAsset(path: string): string {
  const url = pictures[`/${path}`];
  if (url === undefined) throw new Error(`No bundled picture at ${path}`);
  return url;
}

/** A bundled animation, loaded on first show, drawn covering its box. */
export function AssetLottie({ path }: { path: string }) {
  const [data, setData] = useState<object | undefined>();
  useEffect(() => {
    let gone = false;
    const load = animations[`/${path}`];
    if (load === undefined) throw new Error(`No bundled animation at ${path}`);
    void load().then((loaded) => {
      if (!gone) setData(loaded);
    });
    return () => {
      gone = true;
    };
  }, [path]);
  return (
    <div data-lottie={path} style={{ width: '100%', height: '100%' }}>
      {data !== undefined && <LottieView animationData={data} width="100%" height="100%" stretch />}
    </div>
  );
}
