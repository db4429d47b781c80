import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { layerBoundaries } from './layer_boundaries.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/** One import of `source` from the file at `file` (both relative to src/). */
const importing = (file: string, source: string) => ({
  filename: path.resolve('src', file),
  code: `import { thing } from '${source}';`,
});

tester.run('layer-boundaries', layerBoundaries, {
  valid: [
    importing('screens/home_page/home.tsx', '../../models/tavri'),
    importing('models/tavri.ts', './recipe_internal'),
    // A screen or another feature reaches a feature through its entry, spelt either way.
    importing('screens/home_page/home.tsx', '../../features/try_on'),
    importing('screens/home_page/home.tsx', '../../features/try_on/index'),
    importing('features/store/pages/store_page.tsx', '../../try_on/index.ts'),
    // Inside one feature, downwards or level.
    importing('features/try_on/pages/try_on_page.tsx', '../widgets/try_on_sheet'),
    importing('features/try_on/pages/try_on_page.tsx', './try_on_page_session'),
    importing('features/try_on/routes.ts', './pages/try_on_page'),
    importing('features/try_on/pages/try_on_page_session.ts', '../routes'),
    importing('features/try_on/index.ts', './routes'),
    importing('features/try_on/widgets/sheet.tsx', '../records/try_on_choice'),
    // A feature uses the engine below it.
    importing('features/try_on/service/try_on_controller.ts', '../../../services/analytics/tracker'),
    // The app's screens and shell open the features.
    importing('screens/base/route_tables.tsx', '../../features/try_on'),
    // The UI kit sits just below the widgets that draw with it.
    importing('components/media/recent_photos_grid.tsx', '../../ui/common/use_locks'),
    // Outside src nothing is checked.
    { filename: path.resolve('e2e', 'flow.ts'), code: "import { x } from '../src/features/try_on/pages/p';" },
  ],
  invalid: [
    // A feature never imports a screen: what it needs of the shell lives in the engine.
    {
      ...importing('features/try_on/pages/p.tsx', '../../../screens/canvas_page/canvas_page_arguments'),
      errors: [{ messageId: 'upward' }],
    },
    { ...importing('services/recents/recents.ts', '../../features/try_on'), errors: [{ messageId: 'upward' }] },
    { ...importing('components/core/card.tsx', '../../features/try_on/index'), errors: [{ messageId: 'upward' }] },
    { ...importing('models/tavri.ts', '../services/x'), errors: [{ messageId: 'upward' }] },
    {
      ...importing('ui/theme/buttons/busy_buttons.tsx', '../../../components/core/use_locks'),
      errors: [{ messageId: 'upward' }],
    },
    {
      ...importing('screens/home_page/home.tsx', '../../features/try_on/pages/try_on_page_args'),
      errors: [{ messageId: 'featureEntry' }],
    },
    { ...importing('features/store/pages/p.tsx', '../../try_on/routes'), errors: [{ messageId: 'featureEntry' }] },
    {
      filename: path.resolve('src', 'screens/base/route_tables.tsx'),
      code: "const page = () => import('../../features/try_on/pages/try_on_page');",
      errors: [{ messageId: 'featureEntry' }],
    },
    { ...importing('features/try_on/records/r.ts', '../widgets/sheet'), errors: [{ messageId: 'featureUpward' }] },
    { ...importing('features/try_on/widgets/w.tsx', '../pages/try_on_page'), errors: [{ messageId: 'featureUpward' }] },
    { ...importing('features/try_on/pages/p.tsx', '../index'), errors: [{ messageId: 'featureUpward' }] },
  ],
});
