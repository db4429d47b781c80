import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { CtaLoader, CtaLoaderType } from '../../ui/common/progress_indicators';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ApiProgress } from '../../utils/progress';

/** The waiting page while a template becomes a design: back, the preview, and a loader until a failure. */
export function RecipeLoading({ progress, preview }: { progress: ApiProgress; preview?: ReactNode }) {
  const navigator = useNavigator();
  const texts = useL10n();
  return (
    <div
      data-testid="recipe-loading"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--backdrop)',
        color: 'var(--text)',
      }}
    >
      <button
        type="button"
        aria-label={texts.back}
        onClick={() => void navigator.maybePop()}
        style={{
          alignSelf: 'flex-start',
          margin: '10px 0 22px 12px',
          background: 'none',
          border: 'none',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <MaterialIcon name="arrow_back" size={24} />
      </button>
      <div
        style={{
          flex: 5,
          minHeight: 0,
          margin: '0 18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {preview !== undefined && preview !== null && (
          <div style={{ maxWidth: '100%', maxHeight: '100%', width: '70%' }}>{preview}</div>
        )}
      </div>
      <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {progress !== ApiProgress.error && <CtaLoader width={32} height={32} type={CtaLoaderType.WHITE} />}
      </div>
    </div>
  );
}
