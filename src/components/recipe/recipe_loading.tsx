/*
 * Draws a back button, a preview slot and a loader from its props alone and keeps no state of its
 * own. The caller decides what shows: ApiProgress.error takes the loader away while any other
 * progress value keeps it, and a null or undefined preview leaves its area empty. The back button
 * only asks the navigator to pop, without waiting for the answer.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { CtaLoader, CtaLoaderType } from '../../ui/common/progress_indicators';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ApiProgress } from '../../utils/progress';
import styles from './recipe_loading.module.css';

/** The waiting page while a template becomes a design: back, the preview, and a loader until a failure. */
export function RecipeLoading({ progress, preview }: { progress: ApiProgress; preview?: ReactNode }) {
  const navigator = useNavigator();
  const texts = useL10n();
  return (
    <div data-testid="recipe-loading" className={styles.page}>
      <button
        type="button"
        aria-label={texts.back}
        onClick={() => void navigator.maybePop()}
        className={styles.backButton}
      >
        <MaterialIcon name="arrow_back" size={24} />
      </button>
      <div className={styles.previewArea}>
        {preview !== undefined && preview !== null && <div className={styles.preview}>{preview}</div>}
      </div>
      <div className={styles.loaderArea}>
        {progress !== ApiProgress.error && <CtaLoader width={32} height={32} type={CtaLoaderType.WHITE} />}
      </div>
    </div>
  );
}
