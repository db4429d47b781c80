import { useCallback, useEffect, useRef, useState } from 'react';
import loadingAnimation from '../../../../assets/lottie/loading-animation.json';
import { AutoSizeText } from '../../../components/canvas/tool_bar/widgets/auto_size_text';
import { ErrorController, useErrorFlash } from '../../../components/core/error_flash';
import { ErrorMessage } from '../../../components/core/error_message';
import { ModelProfileGeneration } from '../widgets/model_profile_generation_page';
import { l10n } from '../../../l10n/l10n';
import type { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import type { TryOnModelGenerationController } from '../service/try_on_model_generation_controller';
import { ReportError, SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { LottieView } from '../../../ui/common/lottie_view';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ApiProgress } from '../../../utils/progress';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import styles from './try_on_models.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';

export const virtualModelGenerationRoute = 'try_on/model_generation';

/**
 * Closes the generation flow: every page above the form, then the form with the saved models.
 * Logged first, with the form the models were made from.
 */
export function popAllRoutesWithResult(
  navigator: AppNavigator,
  controller: TryOnModelGenerationController,
  models: TryOnStoredModel[],
): void {
  TryOnAnalytics.virtualModelConfirmation(
    models.map((m) => ({ kind: 'stored' as const, generationMetadata: m.metadata ?? null })),
    controller.formDetails,
  );
  const name = controller.formRouteName;
  if (name === undefined) return;
  const form = [...navigator.routes].reverse().find((route) => route.name === name);
  if (form === undefined) return;
  navigator.removeRoutesAbove(form);
  navigator.removeRoute(form, models);
}

/** Makes the full-body shot of the form's person, then offers it and three angles to save. */
export function TryOnVirtualModelGenerationPage({
  controller,
}: {
  readonly controller: TryOnModelGenerationController;
}) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const [progress, setProgress] = useState<ApiProgress>(ApiProgress.not_started);
  const [error, setError] = useState<unknown>();
  const mounted = useRef(true);
  const running = useRef(false);
  // The banner's retry runs the generation again; set once the generation exists.
  const retry = useRef<() => void>(() => undefined);

  const generate = useCallback(async () => {
    if (controller.getLatestFullBodyGeneration() !== undefined) {
      if (mounted.current) setProgress(ApiProgress.done);
      return;
    }
    if (!mounted.current || running.current) return;
    running.current = true;
    setProgress(ApiProgress.ongoing);
    try {
      const shot = await controller.generateFullModelShot(controller.formDetails);
      controller.addNewFullBodyGeneration(shot);
      if (mounted.current) setProgress(ApiProgress.done);
    } catch (failure) {
      if (!mounted.current) return;
      setProgress(ApiProgress.error);
      setError(failure);
      void flash.show(
        new ErrorController({
          error: failure,
          message: failure instanceof Error ? failure.message : undefined,
          onRetry: () => retry.current(),
          onClose: () => void navigator.maybePop(),
        }),
      );
      void ErrorReporter.captureExceptionWithTag(
        failure,
        stackOf(failure),
        ErrorTags.FAILED_FETCHING_TRY_ON_VIRTUAL_MODEL_GENERATION,
      );
    } finally {
      running.current = false;
    }
  }, [controller, flash, navigator]);

  useEffect(() => {
    mounted.current = true;
    retry.current = () => void generate();
    const frame = requestAnimationFrame(() => void generate());
    return () => {
      cancelAnimationFrame(frame);
      mounted.current = false;
      controller.cancelPolling();
    };
  }, [generate, controller]);

  const report = () => {
    if (!locator.isRegistered(SupportMessengerToken)) return;
    const extra = { tryOnVirtualModelGenId: controller.getLatestFullBodyGeneration()?.id ?? 'null' };
    void new ReportError(virtualModelGenerationRoute, error, extra, 'FAILED_GENERATING_TRY_ON').sendSupportMessage(
      locator.get(SupportMessengerToken),
    );
  };

  const fullBody = controller.getLatestFullBodyGeneration();
  let body;
  if (progress === ApiProgress.error) {
    body = (
      <ErrorMessage
        message={error instanceof Error ? error.message : undefined}
        onRetry={() => void generate()}
        onReport={report}
      />
    );
  } else if (progress !== ApiProgress.ongoing && fullBody !== undefined) {
    body = (
      <ModelProfileGeneration
        controller={controller}
        fullBody={fullBody}
        onSaved={(models) => popAllRoutesWithResult(navigator, controller, models)}
      />
    );
  } else {
    body = (
      <div className={styles.loading} data-testid="virtual-model-loading">
        <LottieView animationData={loadingAnimation} />
      </div>
    );
  }
  return (
    <PageScaffold className={styles.page} data-testid="virtual-model-generation-page">
      <ScaffoldAppBar className={styles.appBar}>
        <AppBarBackButton />
        <h1 className={styles.title}>
          {progress === ApiProgress.done && (
            <AutoSizeText text={l10n().select_and_save} maxFontSize={22} minFontSize={12} />
          )}
        </h1>
      </ScaffoldAppBar>
      {body}
    </PageScaffold>
  );
}

/** Pushes the generation page over the form. */
export function pushVirtualModelGenerationPage(
  navigator: AppNavigator,
  controller: TryOnModelGenerationController,
): Promise<unknown> {
  return navigator.push({
    name: virtualModelGenerationRoute,
    build: () => <TryOnVirtualModelGenerationPage controller={controller} />,
  });
}
