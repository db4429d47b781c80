import { useEffect, useState } from 'react';
import { SharedElement } from '../../platform/navigation/shared_element';
import { RecipeLoadingManual } from '../../components/recipe/recipe_loading_manual';
import { useRecipeFetcher } from '../../components/generic/use_recipe_fetcher';
import { RenderMediaBytes } from '../../components/media/media_views';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import { Completer } from '../../utils/async/completer';
import { ApiProgress } from '../../utils/progress';
import type { FetchRecipeArguments } from './fetch_recipe_arguments';
import { PageScaffold } from '../../ui/common/page_scaffold';
import styles from './fetch_recipe_page.module.css';

/**
 * "/assisted/loadRecipe": the template is applied to the cut-out on the server while the user picks how
 * to go on; a failed load's retry asks for the choice again.
 */
export function FetchRecipePage({ args }: { args: FetchRecipeArguments }) {
  const navigator = useNavigator();
  const fetcher = useRecipeFetcher(args);
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState(() => new Completer<RecipeLoadingManualOutcome>());
  const [seenFailure, setSeenFailure] = useState(false);
  const failed = fetcher.progress === ApiProgress.error;
  if (failed !== seenFailure) {
    setSeenFailure(failed);
    // The choice made before a failure does not carry over: a fresh loading screen asks again.
    if (failed) {
      setOutcome(new Completer<RecipeLoadingManualOutcome>());
      setAttempt((n) => n + 1);
    }
  }
  const { choose } = fetcher;
  useEffect(() => {
    let live = true;
    void outcome.promise.then((choice) => {
      // A screen replaced after a failure completes its own with close; that is not the user's choice.
      if (live) choose(choice);
    });
    return () => {
      live = false;
    };
    // One subscription per loading screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);
  const preview =
    args.previewBytes === undefined ? (
      <div />
    ) : (
      <SharedElement tag={args.heroTag} testId="fetch-recipe-preview" className={styles.preview}>
        <RenderMediaBytes preview={args.previewBytes} />
      </SharedElement>
    );
  return (
    <PageScaffold data-testid="fetch-recipe-page" data-progress={fetcher.progress} className={styles.page}>
      <RecipeLoadingManual
        key={attempt}
        preview={preview}
        onClose={() => void navigator.maybePop()}
        outcome={outcome}
        hasError={failed}
        showCreateVideo
        triggerCreateVideo={args.triggerVideo}
      />
    </PageScaffold>
  );
}
