import { useEffect, useState, type CSSProperties } from 'react';
import { InlineSvg } from '../../ui/common/inline_svg';
import { LottieView } from '../../ui/common/lottie_view';
import styles from './home_assets.module.css';

/** A lookup of bundled pictures by asset path; a path the app does not ship is a programming error. */
export function bundledPictures(pictures: Record<string, string>): (path: string) => string {
  return (path) => {
    const url = pictures[`/${path}`];
    if (url === undefined) throw new Error(`No bundled picture at ${path}`);
    return url;
  };
}

/** The address of a bundled home picture, by its asset path ("assets/images/icons/x.png"). */
export const homeAsset = bundledPictures(
  import.meta.glob<string>(
    [
      '/assets/images/homepage/*',
      '/assets/images/icons/*',
      // The apps tab's own pictures load with it; the home grid shows these two.
      '/assets/images/appstore/search/profile_pic.png',
      '/assets/images/appstore/search/text-on-image.png',
      '/assets/images/upscale/*',
      '/assets/images/ai_studio/*',
      '/assets/images/magic_create_icon.png',
      '/assets/images/create_design_btn_bg.png',
    ],
    { eager: true, query: '?url&no-inline', import: 'default' },
  ),
);
// The home's SVG icons are drawn inline: the first frame no longer waits for a document per icon.
const svgTexts = import.meta.glob<string>(
  ['/assets/images/icons/*.svg', '/assets/images/upscale/*.svg', '/assets/images/ai_studio/*.svg'],
  { eager: true, query: '?raw', import: 'default' },
);

/** A bundled home picture by its asset path: an SVG drawn in the page, any other picture as an image. */
export function HomePicture({
  path,
  className,
  style,
}: {
  readonly path: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const svg = svgTexts[`/${path}`];
  return svg === undefined ? (
    <img src={homeAsset(path)} alt="" className={className} style={style} />
  ) : (
    <InlineSvg markup={svg} className={className} style={style} />
  );
}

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
    <div data-lottie={path} className={styles.animationBox}>
      {data !== undefined && <LottieView animationData={data} width="100%" height="100%" stretch />}
    </div>
  );
}
