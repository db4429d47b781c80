import { useL10n } from '../../../l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { ActionIcon } from '../../../ui/icons/action_icons';

/** A store bar's back arrow: it leaves when the navigator may, or does what `onBack` says. */
export function StoreBackButton({ className, onBack }: { readonly className?: string; readonly onBack?: () => void }) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={className}
      aria-label={loc.back}
      onClick={() => (onBack ? onBack() : void navigator.maybePop())}
    >
      <ActionIcon name="back" size={20} />
    </button>
  );
}
