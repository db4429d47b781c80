/*
 * Renders the waiting view: a back button and title on top, a looping-area animation in the body
 * and a loading text below it. It holds no state and starts no request, so the page that shows it
 * decides when to replace it.
 */
import loadingAnimation from '../../../../../assets/lottie/loading-animation.json';
import { useL10n } from '../../../../l10n';
import { LottieView } from '../../../../ui/common/lottie_view';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import styles from './ai_retake.module.css';

/** The retake and studio shot pages while their picture is being made. */
export function RetakeGeneratingScreen({ testId }: { testId: string }) {
  // The texts come from the hook, while the test id comes from the caller, so tests can tell which
  // page is waiting.
  const texts = useL10n();
  return (
    <PageScaffold tone="charcoal" data-testid={testId}>
      <ScaffoldAppBar as="header" gap={8} inset="narrow">
        <AppBarBackButton />
        <h1 className={styles.title}>{texts.generating}</h1>
      </ScaffoldAppBar>
      <div className={styles.body}>
        <span className={styles.grow} />
        <LottieView animationData={loadingAnimation} width="100%" />
        <span className={styles.grow} />
        <p className={styles.loadingText}>{texts.retake_loading}</p>
      </div>
    </PageScaffold>
  );
}
