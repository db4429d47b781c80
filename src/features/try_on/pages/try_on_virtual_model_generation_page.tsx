/*
 * Runs the page on which a full-body shot is made and the user picks which shots to save. The
 * route is pushed over the form with the form's own controller, and the page obtains a session
 * that holds the progress, starts it after mounting and redraws when it notifies. The body picks
 * its view from that progress. Saving hands the models to popAllRoutesWithResult, which logs them
 * and unwinds the routes down to and including the form, while closing the error banner only asks
 * the navigator to pop.
 */
import { useEffect } from 'react';
import loadingAnimation from '../../../../assets/lottie/loading-animation.json';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { ErrorFlash } from '../../../components/core/error_flash';
import { ErrorMessage } from '../../../components/core/error_message';
import { ModelProfileGeneration } from '../widgets/model_profile_generation_page';
import { l10n } from '../../../l10n/l10n';
import type { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import type { TryOnModelGenerationController } from '../service/try_on_model_generation_controller';
import { ReportError } from '../../../services/navigation/advanced_support';
import { LottieView } from '../../../ui/common/lottie_view';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ApiProgress } from '../../../utils/progress';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { VirtualModelGenerationSession } from './try_on_virtual_model_generation_session';
import styles from './try_on_models.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useTryOnServices, type TryOnServices } from '../widgets/try_on_services';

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
  // Models without metadata are logged with null rather than left out, so the event has one entry
  // per saved model.
  TryOnAnalytics.virtualModelConfirmation(
    models.map((m) => ({ kind: 'stored' as const, generationMetadata: m.metadata ?? null })),
    controller.formDetails,
  );
  // Both early returns leave the routes as they are, although the confirmation is already logged:
  // without the form's route there is nothing to unwind to.
  const name = controller.formRouteName;
  if (name === undefined) return;
  // The copy is needed because reverse works in place and would reorder the navigator's own list.
  // The last route with the name wins: of [form, list, form, generation] the third is taken.
  const form = [...navigator.routes].reverse().find((route) => route.name === name);
  if (form === undefined) return;
  // The order matters: the pages above go first without a result, then the form itself is removed
  // with the models, so they are delivered for the form's route and not for this page.
  navigator.removeRoutesAbove(form);
  navigator.removeRoute(form, models);
}

/**
 * Binds the session's callbacks to the navigator, the reporting services and the browser's frames,
 * so the session itself needs neither React nor the DOM.
 */
function newSession(services: TryOnServices, navigator: AppNavigator, controller: TryOnModelGenerationController) {
  return new VirtualModelGenerationSession({
    controller,
    flash: new ErrorFlash(),
    reportFailure: (failure) =>
      void ErrorReporter.captureExceptionWithTag(
        failure,
        stackOf(failure),
        ErrorTags.FAILED_FETCHING_TRY_ON_VIRTUAL_MODEL_GENERATION,
      ),
    sendReport: (failure, generationId) => {
      // Without a support service the report is dropped silently. The id arrives as the text
      // 'null' when no full-body shot exists.
      const support = services.support;
      if (support === undefined) return;
      const extra = { tryOnVirtualModelGenId: generationId };
      void new ReportError(virtualModelGenerationRoute, failure, extra, 'FAILED_GENERATING_TRY_ON').sendSupportMessage(
        support,
      );
    },
    leave: () => void navigator.maybePop(),
    // Hands back the cancel, so a page closed before the frame fires never starts a generation.
    nextFrame: (run) => {
      const frame = requestAnimationFrame(run);
      return () => cancelAnimationFrame(frame);
    },
  });
}

/** Makes the full-body shot of the form's person, then offers it and three angles to save. */
export function TryOnVirtualModelGenerationPage({
  controller,
}: {
  readonly controller: TryOnModelGenerationController;
}) {
  const navigator = useNavigator();
  const services = useTryOnServices();
  const session = useRouteSession(() => newSession(services, navigator, controller));
  useChangeNotifier(session);
  // The effect has no cleanup, since start returns nothing. Running it again for the same session
  // is harmless because start ignores a second call.
  useEffect(() => session.start(), [session]);
  return (
    <PageScaffold className={styles.page} data-testid="virtual-model-generation-page">
      <ScaffoldAppBar inset="action" gap={4}>
        <AppBarBackButton />
        <h1 className={styles.title}>
          {session.progress === ApiProgress.done && (
            <AutoSizeText text={l10n().select_and_save} maxFontSize={22} minFontSize={12} />
          )}
        </h1>
      </ScaffoldAppBar>
      <GenerationBody session={session} controller={controller} />
    </PageScaffold>
  );
}

/** The error view, the shots to choose from, or the loading animation. */
function GenerationBody({
  session,
  controller,
}: {
  readonly session: VirtualModelGenerationSession;
  readonly controller: TryOnModelGenerationController;
}) {
  const navigator = useNavigator();
  const fullBody = session.fullBody;
  // The three cases exclude each other: showsShots is false during an error and while a request
  // runs, so a retry moves from this view to the loading animation.
  if (session.progress === ApiProgress.error)
    return (
      <ErrorMessage
        message={session.errorMessage}
        onRetry={() => void session.generate()}
        onReport={() => session.report()}
      />
    );
  // showsShots already implies a shot; the second test narrows the type for the prop below. With a
  // shot made earlier this holds even before the first frame, while the title waits for the
  // progress to become done.
  if (session.showsShots && fullBody !== undefined)
    return (
      <ModelProfileGeneration
        controller={controller}
        fullBody={fullBody}
        onSaved={(models) => popAllRoutesWithResult(navigator, controller, models)}
      />
    );
  return (
    <div className={styles.loading} data-testid="virtual-model-loading">
      <LottieView animationData={loadingAnimation} />
    </div>
  );
}

/** Pushes the generation page over the form. */
export function pushVirtualModelGenerationPage(
  navigator: AppNavigator,
  controller: TryOnModelGenerationController,
): Promise<unknown> {
  return navigator.push({
    name: virtualModelGenerationRoute,
    // The closure passes on the same controller, so a shot made on an earlier visit is found again
    // and no new request is sent.
    build: () => <TryOnVirtualModelGenerationPage controller={controller} />,
  });
}
