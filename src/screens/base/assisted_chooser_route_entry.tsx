import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { lazyPage } from '../../components/core/lazy_page';
import { pendingType, RouteMapItem } from '../../components/core/route_map_item';

const AssistedMediaChooserPage = lazyPage(() =>
  import('../assisted_media_page/assisted_media_chooser_page').then((m) => m.AssistedMediaChooserPage),
);

/**
 * "/assisted/chooser": where the home's create button leads, on the light theme. It is in the start
 * table too, so the first tap on the home waits only for the chooser's own code.
 */
export const assistedChooserRouteEntry = new RouteMapItem(
  { kind: 'optional', type: pendingType('AssistedMediaChooserArguments') },
  'any',
  (args) => <AssistedMediaChooserPage args={args as AssistedMediaChooserArguments | undefined} />,
  'light',
);
