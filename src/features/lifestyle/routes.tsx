/*
 * Maps the feature's addresses to the pages they open and states which argument each page needs.
 * Every page component is wrapped in `lazyPage` around a dynamic import, so this table can be read
 * without loading the pages themselves. An entry pairs an address with a type check for the
 * argument and a function that renders the page from it. The results page differs from the others
 * in taking the live controller as its argument, so it shows the same generations as the flow that
 * opened it.
 */
import { duderIrRoute, captionOnboardingRoute } from '../../services/navigation/route_names';
// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';
import { RouteMapItem, classType, lateClassType } from '../../components/core/route_map_item';
import type { TypedRouteEntry } from '../../components/core/route_map_item';
import { CaptionGeneratorOnboardingPageArgs, CaptionGeneratorPageArgs } from './pages/captions/caption_generator_args';
import { DuderIrArgs, DuderIrImageViewerArgs } from './pages/duder_ir_args';
import { duderIrControllerClass } from './service/duder_ir_controller_class';

/**
 * These addresses are declared here, while the entry points of both flows come from the shared
 * route names.
 */
export const captionGenerateRoute = '/captionGenerator/generate';
export const duderIrImageRoute = '/duderir/image';
export const duderIrResultsRoute = '/duderir/results';

/**
 * The import sits inside a function, so it starts when `lazyPage` calls it and not when this
 * module is read. The named export is then picked out of the loaded module.
 */
export const DuderIrInputScreen = lazyPage(() =>
  import('./pages/screens/duder_ir_input_screen').then((m) => m.DuderIrInputScreen),
);
export const DuderIrImageViewer = lazyPage(() =>
  import('./pages/screens/duder_ir_image_viewer').then((m) => m.DuderIrImageViewer),
);
export const DuderIrResultsPage = lazyPage(() =>
  import('./pages/screens/duder_ir_results').then((m) => m.DuderIrResultsPage),
);
export const CaptionGeneratorOnboardingPage = lazyPage(() =>
  import('./pages/captions/caption_generator_onboarding_page').then((m) => m.CaptionGeneratorOnboardingPage),
);
export const CaptionGeneratorPage = lazyPage(() =>
  import('./pages/captions/caption_generator_page').then((m) => m.CaptionGeneratorPage),
);
/** The lifestyle shots' controller, loaded when a flow first needs it. */
export const duderIrControllerModule = () => import('./service/duder_ir_controller');

/**
 * This argument is recognised by whether it can be read, not by its class: a value passes when
 * `from` can make page arguments out of it.
 */
const captionOnboardingArgumentType = {
  name: 'CaptionGeneratorOnboardingPageArgs',
  // The check narrows only to `object`, so the page's entry has to call `from` again to get the
  // real arguments. Its `!` relies on this check having passed for the same value.
  is: (value: unknown): value is object => CaptionGeneratorOnboardingPageArgs.from(value) !== undefined,
};

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const lifestyleRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    duderIrRoute,
    new RouteMapItem({ kind: 'required', type: classType(DuderIrArgs) }, 'any', (args) => (
      <DuderIrInputScreen args={args} />
    )),
  ],
  [
    duderIrImageRoute,
    new RouteMapItem({ kind: 'required', type: classType(DuderIrImageViewerArgs) }, 'any', (args) => (
      <DuderIrImageViewer args={args} />
    )),
  ],
  [
    duderIrResultsRoute,
    new RouteMapItem({ kind: 'required', type: lateClassType(duderIrControllerClass) }, 'any', (controller) => (
      <DuderIrResultsPage controller={controller} />
    )),
  ],
  [
    captionOnboardingRoute,
    new RouteMapItem({ kind: 'required', type: captionOnboardingArgumentType }, 'any', (args: object) => (
      <CaptionGeneratorOnboardingPage args={CaptionGeneratorOnboardingPageArgs.from(args)!} />
    )),
  ],
  [
    captionGenerateRoute,
    new RouteMapItem({ kind: 'required', type: classType(CaptionGeneratorPageArgs) }, 'any', (args) => (
      <CaptionGeneratorPage args={args} />
    )),
  ],
];

/** Opens duder-ir for the AI studio's pages, loading it with its first use. */
export const lifestyleShotsOpener = () => import('./pages/open_lifestyle_shots');
