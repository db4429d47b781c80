import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { locatorRoots } from './locator_roots.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const roots = ['src/app_boot.tsx', 'src/screens/base/app_with_routes.tsx'];
/** One import in the component at `file` (relative to src/). */
const component = (file: string, code: string) => ({
  filename: path.resolve('src', file),
  code,
  options: [{ roots }] as const,
});
const pulled = (file: string, code: string) => ({
  ...component(file, code),
  errors: [{ messageId: 'pulled' as const }],
});

tester.run('locator-roots', locatorRoots, {
  valid: [
    // The app's start-up and shell put it together.
    component('app_boot.tsx', "import { locator } from './platform/locator';"),
    component('screens/base/app_with_routes.tsx', "import { locator } from '../../platform/locator';"),
    // A component may name a token or a type.
    component('features/store/widgets/tile.tsx', "import { InjectionToken } from '../../../platform/locator';"),
    component('features/store/widgets/tile.tsx', "import type { Locator } from '../../../platform/locator';"),
    component('features/store/widgets/tile.tsx', "import { type locator } from '../../../platform/locator';"),
    // Its feature's services context, which the locator fills.
    component('features/store/widgets/tile.tsx', "import { useStoreServices } from '../store_services';"),
    // A module of another name.
    component('features/store/widgets/tile.tsx', "import { locator } from './locator';"),
  ],
  invalid: [
    pulled('features/store/widgets/tile.tsx', "import { locator } from '../../../platform/locator';"),
    pulled('screens/home_page/homepage.tsx', "import { InjectionToken, locator } from '../../platform/locator';"),
    pulled('features/logos/pages/page.tsx', "import { locator as services } from '../../../platform/locator';"),
    // Only the two files named are roots: the shell's other pages are components.
    pulled('screens/base/start_routes.tsx', "import { locator } from '../../platform/locator';"),
    pulled('features/store/widgets/tile.tsx', "import * as services from '../../../platform/locator';"),
    pulled('screens/canvas_page/tool_bars/bar.tsx', "import { locator } from '../../../platform/locator.ts';"),
  ],
});
