// The feature's addresses and the pages they open; the pages load when they first open.
import { lazyPage } from '../../components/core/lazy_page';
import { RouteMapItem, classType, noArgument } from '../../components/core/route_map_item';
import type { TypedRouteEntry } from '../../components/core/route_map_item';
import {
  Text2ImagePageArgs,
  text2ImageGenerateRoute,
  text2ImageViewRoute,
} from '../../components/text_2_image/text2image_routes';
import { Text2ImageGeneratorPageArgs, Text2ImageViewPageArgs } from './service/text2image_page_args';
import { promptToDesignCreateRoute, promptToDesignRoute, text2ImageRoute } from '../../services/navigation/route_names';
import { PromptToDesignArgs } from './pages/design_chat/prompt_to_design_args';
import { P2DImagePreviewPageArgs } from './widgets/design_chat/p2d_image_preview_args';

/**
 * Exported so that whoever opens the preview uses the same string that the table below registers.
 * The table's other addresses are imported.
 */
export const p2dImagePreviewRoute = '/p2d/image_preview';

/**
 * The loader picks the named component out of the loaded module. The import sits inside a
 * function, so nothing is fetched when this module is evaluated, just when the loader is called.
 */
export const PromptToDesignInputPage = lazyPage(() =>
  import('./pages/design_chat/prompt_to_design_input_page').then((m) => m.PromptToDesignInputPage),
);
export const P2DListPage = lazyPage(() => import('./pages/design_chat/p2d_list_page').then((m) => m.P2DListPage));
export const P2DImagePreviewPage = lazyPage(() =>
  import('./pages/design_chat/p2d_image_preview_page').then((m) => m.P2DImagePreviewPage),
);
/**
 * Shared by the three page views below, whose components live in one module. Once one of them has
 * loaded it, the others get the same module without a second load.
 */
export const text2ImagePages = () => import('./pages/text2image_pages');
export const Text2ImagePageView = lazyPage(() => text2ImagePages().then((m) => m.Text2ImagePageView));
export const Text2ImageGeneratorPageView = lazyPage(() => text2ImagePages().then((m) => m.Text2ImageGeneratorPageView));
export const Text2ImageViewPageView = lazyPage(() => text2ImagePages().then((m) => m.Text2ImageViewPageView));
/** The text-to-image view's opener, which loads with the feature. */
export const text2ImageNavigation = () => import('./pages/text2image_navigation');

/**
 * Accepts whatever `Text2ImagePageArgs.from` can read, where the other typed entries name a class
 * through `classType`. The text-to-image entry in the table therefore calls `from` again to obtain
 * the typed arguments, and its `!` relies on this check having accepted the value. Changing one
 * without the other would let undefined reach the page.
 */
const text2ImagePageArgumentType = {
  name: 'Text2ImagePageArgs',
  // Narrows to `object` and no further, because passing the check does not prove that the value is
  // itself a `Text2ImagePageArgs` instance; it may just be something `from` can convert.
  is: (value: unknown): value is object => Text2ImagePageArgs.from(value) !== undefined,
};

/** The feature's pages with a typed argument and result, joined into the app's typed table. */
export const designCreationRoutes: readonly (readonly [string, TypedRouteEntry])[] = [
  [promptToDesignRoute, new RouteMapItem(noArgument, 'any', () => <P2DListPage />, 'dark')],
  [
    p2dImagePreviewRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(P2DImagePreviewPageArgs) },
      'boolean',
      (args) => <P2DImagePreviewPage args={args} />,
      'dark',
    ),
  ],
  [
    promptToDesignCreateRoute,
    new RouteMapItem(
      { kind: 'optional', type: classType(PromptToDesignArgs) },
      'any',
      (args) => <PromptToDesignInputPage args={args} />,
      'dark',
    ),
  ],
  [
    text2ImageRoute,
    new RouteMapItem({ kind: 'required', type: text2ImagePageArgumentType }, 'none', (args: object) => (
      <Text2ImagePageView args={Text2ImagePageArgs.from(args)!} />
    )),
  ],
  [
    text2ImageGenerateRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(Text2ImageGeneratorPageArgs, 'Text2ImageGeneratorPageArgs') },
      'none',
      (args) => <Text2ImageGeneratorPageView args={args} />,
      'dark',
    ),
  ],
  [
    text2ImageViewRoute,
    new RouteMapItem(
      { kind: 'required', type: classType(Text2ImageViewPageArgs, 'Text2ImageViewPageArgs') },
      'none',
      (args) => <Text2ImageViewPageView args={args} />,
      'dark',
    ),
  ],
];
