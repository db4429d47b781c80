/*
 * Runs the entry step of the AI studio, where a product photo is cut out or a stored cut-out is
 * confirmed. The component picks one of two selection pages and passes their callbacks to a state
 * object that outlives single renders. That object first lets the strategy prepare its engines
 * once file keys exist, and on confirmation lets it open the next page. One timing log is shared
 * by the selection page and the completion, so both write into the same entry.
 */
import { useEffect } from 'react';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { AiStudioAnalytics } from '../../../services/analytics/events/ai_studio_analytics';
import { StatsLog } from '../../../utils/stats_log';
import { BgRemoverVisualiserPage } from '../../../components/image_selection/bg_remover_visualiser_page';
import { HeroImageSelectPage } from '../../../components/image_selection/hero_image_select_page';
import type { AiStudioInitArgs } from './ai_studio_init_args';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useAiStudioServices, type AiStudioServices } from '../widgets/ai_studio_services';

export { AiStudioInitArgs, AiStudioInitPageRoute } from './ai_studio_init_args';

/** The entry's own state: its timing log and the once-only completion, honoured only while shown. */
export class AiStudioInitPageState {
  readonly statsLog = new StatsLog();
  /**
   * Set by the first accepted confirmation and not reset by a re-mount, unlike `mounted`, which
   * follows the effect below.
   */
  private completed = false;
  private mounted = false;

  constructor(
    readonly args: AiStudioInitArgs,
    private readonly services: AiStudioServices,
  ) {}

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** The cut-out's keys exist: the strategy prepares its engines (a failure goes back to the cut-out page). */
  async postFileKeysGeneration(
    tavriId: string,
    heroImage: TavriHeroImage | undefined,
    { isNewFileKeys = false }: { isNewFileKeys?: boolean } = {},
  ): Promise<void> {
    // Without a hero image there is nothing to prepare, so the strategy is not called.
    if (heroImage === undefined) return;
    if (heroImage.classificationMetadata !== undefined) {
      this.statsLog.logCustom('initial_category_detected', heroImage.superClass);
    }
    // Awaited so that a rejection travels back to the selection page that made the call.
    await this.args.initStrategy.postFileKeysGeneration(tavriId, heroImage, isNewFileKeys);
  }

  /** The first confirmation while shown counts: it is logged, and the strategy opens the next page. */
  async complete(
    navigator: AppNavigator,
    tavriId: string,
    file: AppFile | undefined,
    heroImage: TavriHeroImage,
    productCategory: string,
    asset: BgRemovalAsset,
  ): Promise<void> {
    if (this.completed || !this.mounted) return;
    // Set before the first wait, so two confirmations in quick succession cannot both pass the
    // check above. A call refused for not being mounted does not use up the one completion.
    this.completed = true;
    // The duration and the mask quality have to be in the log before it is handed to analytics
    // below.
    this.statsLog.logCustomDuration('total_screen_time');
    this.statsLog.logCustom('isUsingLowQualityMask', asset.isUsingLowQualityMask);
    void this.services.usage.logAiStudioUsage();
    AiStudioAnalytics.logAiStudioProjectInit(this.statsLog);
    await this.args.initStrategy.onCompletion(navigator, tavriId, file, heroImage, productCategory, asset);
  }
}

/** "/aiStudio/upload": the product is cut out (or a stored cut-out reused), then the strategy takes over. */
export function AiStudioInitPage({ args }: { args: AiStudioInitArgs }) {
  const navigator = useNavigator();
  const services = useAiStudioServices();
  const state = useRouteSession(() => new AiStudioInitPageState(args, services));
  useEffect(() => {
    state.setMounted(true);
    return () => state.setMounted(false);
  }, [state]);
  const item = args.heroImageItem;
  // The stored cut-out decides the page. When it is absent `file` must be present, because the
  // `AiStudioInitArgs` constructor throws if both are missing; the non-null assertion below rests
  // on that.
  if (item === undefined) {
    return (
      <BgRemoverVisualiserPage
        config={{
          imageFile: args.file!,
          isHero: true,
          autoContinue: false,
          logger: state.statsLog,
          onFileKeysGenerated: (tavriId, hero, options) => state.postFileKeysGeneration(tavriId, hero, options),
          // The file passed on is the fresh cut-out without its background, not the photo the
          // entry was opened with.
          onDone: (tavriId, asset, hero, category) =>
            state.complete(navigator, tavriId, asset.withoutBg, hero, category, asset),
        }}
      />
    );
  }
  return (
    <HeroImageSelectPage
      config={{
        item,
        showCategorySelector: true,
        logger: state.statsLog,
        autoContinue: false,
        useAsDesignHero: false,
        // No options are passed, so `isNewFileKeys` stays false and the strategy treats the keys
        // as already known.
        onHeroReady: (tavriId, hero) => state.postFileKeysGeneration(tavriId, hero),
        onContinue: (tavriId, hero, category, asset) =>
          void state.complete(navigator, tavriId, args.file, hero, category, asset),
      }}
    />
  );
}
