/*
 * Turns a route name and its untyped arguments into a dark-themed page whose module is fetched by
 * a dynamic import. A foreign name gives undefined, while the right name with unfit arguments
 * throws.
 */
import { aiVideosPresetFrameGeneratorRoute } from '../../../components/ai_studio/videos/ai_video_routes';
import type { AiVideosPresetFrameGeneratorPageArgs } from '../service/ai_videos_generator';
import { aiVideosGeneratorClass } from '../service/ai_videos_generator_class';
import type { RouteSpec } from '../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { lazyPage } from '../../../components/core/lazy_page';
import styles from './ai_videos_frame_route.module.css';

const AiVideosPresetFrameGeneratorPage = lazyPage(() =>
  import('./ai_videos_preset_frame_generator_page').then((m) => m.AiVideosPresetFrameGeneratorPage),
);

function isFrameArgs(args: unknown): args is AiVideosPresetFrameGeneratorPageArgs {
  // Only the generator is checked at run time; other fields of the arguments rest on the caller's
  // types.
  return (
    typeof args === 'object' &&
    args !== null &&
    aiVideosGeneratorClass.isInstance((args as { generator?: unknown }).generator)
  );
}

/** The preset frame generator's page, pushed by the generator with its arguments. */
export function aiVideosFrameGeneratorPageRoute(name: string, args: unknown): RouteSpec | undefined {
  if (name !== aiVideosPresetFrameGeneratorRoute) return undefined;
  // The name is compared first, so arguments meant for another route never reach this throw.
  if (!isFrameArgs(args)) throw new TypeError(`${name} needs AiVideosPresetFrameGeneratorPageArgs`);
  return {
    build: () => (
      <ThemeScope theme={themes.dark} className={styles.page}>
        <AiVideosPresetFrameGeneratorPage args={args} />
      </ThemeScope>
    ),
  };
}
