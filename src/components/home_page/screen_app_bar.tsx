import { useL10n } from '../../l10n';
import { useNavigator } from '../../platform/navigation/navigator_view';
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
        padding: 'calc(env(safe-area-inset-top, 0px) + 10px) 0 10px 20px',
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
      <h1
        style={{
          margin: 0,
          fontSize: 'clamp(10px, 5vw, 20px)',
          fontWeight: 500,
          textAlign: 'left',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </h1>
      <span style={{ flex: 1 }} />
    </header>
  );
}
