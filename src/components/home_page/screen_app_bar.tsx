import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { AutoSizeText } from '../../ui/common/auto_size_text';
import { CustomIcon } from '../../ui/icons/custom_icons';

/** The back arrow's glyph in the app's icon font. */
const backGlyph = 59452;

/** The dark title bar of full-screen pages: a back arrow that closes the page, and the title. */
export function ScreenAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const texts = useL10n();
  return (
    <header
      style={{
        background: 'var(--control)',
        padding: 'calc(env(safe-area-inset-top, 0px) + 10px) 16px 10px 20px',
        display: 'flex',
        alignItems: 'center',
        color: 'var(--text)',
        flex: '0 0 auto',
      }}
    >
      <button
        type="button"
        aria-label={texts.back}
        onClick={() => void navigator.maybePop()}
        style={{ background: 'none', border: 'none', padding: '0 16px 0 4px', color: 'inherit', cursor: 'pointer' }}
      >
        <CustomIcon codePoint={backGlyph} size={18} color="var(--text)" />
      </button>
      <h1 style={{ margin: 0, fontWeight: 500, textAlign: 'left', minWidth: 0, flex: '0 1 auto', lineHeight: 1.25 }}>
        {/* At most two lines, shrinking from 20 down to 10 until the title fits. */}
        <AutoSizeText text={title} maxFontSize={20} minFontSize={10} maxLines={2} />
      </h1>
      <span style={{ flex: 1 }} />
    </header>
  );
}
