// The feature's addresses and the pages they open; the pages load when they first open.
import {
  retakeRoute,
  retakeOnboardingRoute,
  aiShadowsRoute,
  upscaleRoute,
} from '../../services/navigation/route_names';
import { lazyPage } from '../../components/core/lazy_page';
import { RouteMapItem, classType } from '../../components/core/route_map_item';
import type { TypedRouteEntry } from '../../components/core/route_map_item';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { ReactNode } from 'react';
import { AiRetakePageArgs, RetakeOnboardingPageArgs, StudioShotPageArgs } from './pages/ai_retake/studio_shot_args';
import { AiShadowsPageArgs } from './pages/ai_shadows/ai_shadows_page_args';
import { MagicEraserPageArgs } from './pages/magic_eraser/magic_eraser_types';
import { UpscaleOutputPageArgs, UpscalePageArgs } from './pages/upscale/upscale_page_args';

/**
 * Key of the result page's entry in photoToolsRoutes; the address of the page that leads to it,
 * upscaleRoute, comes from route_names instead.
 */
export const upscaleOutputRoute = '/upscaler/output';

export const MagicEraserPage = lazyPage(() =>
  import('./pages/magic_eraser/magic_eraser_page').then((m) => m.MagicEraserPage),
);
export const AiShadowsPage = lazyPage(() => import('./pages/ai_shadows/ai_shadows_page').then((m) => m.AiShadowsPage));
/**
 * One import shared by the three retake pages, so opening any of them loads the code of all three.
 * The module system keeps a loaded module, so later calls resolve to the same one.
 */
export const retakePages = () => import('./pages/ai_retake/retake_pages');
export const StudioShotPage = lazyPage(() => retakePages().then((m) => m.StudioShotPage));
export const RetakeOnboardingPage = lazyPage(() => retakePages().then((m) => m.RetakeOnboardingPage));
export const AiRetakePage = lazyPage(() => retakePages().then((m) => m.AiRetakePage));
/**
 * Opening the upscale page also brings in the output page, so moving on to a result needs no
 * second module load.
 */
export const upscalePages = () => import('./pages/upscale/upscale_pages');
export const UpscalePage = lazyPage(() => upscalePages().then((m) => m.UpscalePage));
export const UpscaleOutputPage = lazyPage(() => upscalePages().then((m) => m.UpscaleOutputPage));

const magicEraserArgumentType = {
  name: 'MagicEraserPageArgs',
  // Accepts whatever `from` can read, not only instances of the class. The route's builder calls
  // the same `from` again and relies on `!`, so the two must stay in step: a looser check here
  // would let an undefined argument reach the page.
  is: (value: unknown): value is object => MagicEraserPageArgs.from(value) !== undefined,
};

const aiShadowsArgumentType = {
  name: 'AiShadowsPageArgs',
  is: (value: unknown): value is object => AiShadowsPageArgs.from(value) !== undefined,
};

// "/retake" is the AI retake page, or the studio shot page when a preset is named.
const retakeArgumentType = {
  name: 'AiRetakePageArgs',
  // Either reading is enough to pass. Which page opens is decided later, in retakePage, by trying
  // the same two readers again.
  is: (value: unknown): value is object =>
    StudioShotPageArgs.from(value) !== undefined || AiRetakePageArgs.from(value) !== undefined,
};

/**
 * The studio shot reading is tried first, so a value that both readers accept opens the studio
 * shot page. The `!` on the other branch holds only because retakeArgumentType has already turned
 * away values that neither reader accepts.
 */
function retakePage(args: object): ReactNode {
  const shot = StudioShotPageArgs.from(args);
  return shot !== undefined ? <StudioShotPage args={shot} /> : <AiRetakePage args={AiRetakePageArgs.from(args)!} />;
}

const retakeOnboardingArgumentType = {
  name: 'RetakeOnboardingPageArgs',
  // Wider than its name: besides the onboarding arguments it lets through an object carrying an
  // `onTryNow` function, and studio shot arguments with no action at all. retakeOnboardingArgs
  // turns each of these into one class for the page.
  is: (value: unknown): value is object =>
    onTryNowOf(value) !== undefined || StudioShotPageArgs.from(value) !== undefined,
};

/**
 * Finds the action in an instance or in a plain object of the same shape. `{ onTryNow: 'x' }`
 * gives undefined, as the property must be a function, and the value must then be readable as a
 * studio shot to pass the route's check. The function is returned apart from its object, so an
 * action that uses `this` has to be bound beforehand.
 */
function onTryNowOf(value: unknown): (() => void) | undefined {
  if (value instanceof RetakeOnboardingPageArgs) return value.onTryNow;
  const action = typeof value === 'object' && value !== null ? (value as { onTryNow?: unknown }).onTryNow : undefined;
  return typeof action === 'function' ? (action as () => void) : undefined;
}

/**
 * The introduction's action: the opener's own, or (from the scene selector and the suggestions,
 * which push the shot they want) the studio shot page over the shot.
 */
function retakeOnboardingArgs(args: object): RetakeOnboardingPageArgs {
  // The opener's own action wins, even when the same value could also be read as a shot.
  const action = onTryNowOf(args);
  if (action !== undefined) return new RetakeOnboardingPageArgs(action);
  // Never undefined for arguments the route's check accepted: without an action, only a readable
  // shot gets past it.
  const shot = StudioShotPageArgs.from(args)!;
  // The shot is read now and kept by the closure, while navigation waits until the action is
  // called. The outcome of the push is not awaited.
  return new RetakeOnboardingPageArgs(() => void appNavigator().pushNamed(retakeRoute, shot));
}

const upscaleArgumentType = {
  name: 'UpscalePageArgs',
  is: (value: unknown): value is object => UpscalePageArgs.from(value) !== undefined,
};

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const photoToolsRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [
    'magic_eraser',
    new RouteMapItem({ kind: 'required', type: magicEraserArgumentType }, 'none', (args: object) => (
      <MagicEraserPage args={MagicEraserPageArgs.from(args)!} />
    )),
  ],
  [
    upscaleRoute,
    new RouteMapItem({ kind: 'required', type: upscaleArgumentType }, 'none', (args: object) => (
      <UpscalePage args={UpscalePageArgs.from(args)!} />
    )),
  ],
  [
    upscaleOutputRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(UpscaleOutputPageArgs, 'UpscaleOutputPageArgs') },
      'none',
      (args) => <UpscaleOutputPage args={args} />,
    ),
  ],
  [
    aiShadowsRoute,
    new RouteMapItem({ kind: 'required', type: aiShadowsArgumentType }, 'none', (args: object) => (
      <AiShadowsPage args={AiShadowsPageArgs.from(args)!} />
    )),
  ],
  [
    retakeOnboardingRoute,
    new RouteMapItem(
      { kind: 'required', type: retakeOnboardingArgumentType },
      'none',
      (args: object) => <RetakeOnboardingPage args={retakeOnboardingArgs(args)} />,
      'dark',
    ),
  ],
  [
    retakeRoute,
    new RouteMapItem({ kind: 'required', type: retakeArgumentType }, 'any', (args: object) => retakePage(args)),
  ],
];
