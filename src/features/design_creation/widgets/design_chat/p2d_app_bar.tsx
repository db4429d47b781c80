import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';

/** The design chat's transparent top bar: only the back button. */
export function P2DAppBar() {
  return (
    <header style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5, padding: '8px 4px' }}>
      <AppBarBackButton />
    </header>
  );
}
