// Test-only page: one ScaffoldAppBar for each case of the app bar check, a box at each of its ends.
import '../../src/ui/app_theme';
import { ScaffoldAppBar } from '../../src/ui/common/page_scaffold';
import { appBarCases } from './app_bar_cases';
import { createStrictRoot } from './strict_root';

const box = (height: number) => ({ width: 48, height, flex: 'none', background: 'currentColor' });

createStrictRoot(document.getElementById('root')!).render(
  <div>
    {appBarCases.map(({ name, props, itemHeight }) => (
      <ScaffoldAppBar key={name} data-testid={name} {...props}>
        <span data-part="start" style={box(itemHeight)} />
        {props.layout === 'centred' && <span />}
        <span data-part="end" style={{ ...box(itemHeight), marginLeft: 'auto' }} />
      </ScaffoldAppBar>
    ))}
  </div>,
);
