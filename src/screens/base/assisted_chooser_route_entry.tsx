import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { lazyPage } from '../../components/core/lazy_page';
import { pendingType, RouteMapItem } from '../../components/core/route_map_item';
import { shaderControllerOnDemand } from '../../services/controller/shader_controller_on_demand';

// Its previews draw with the shader controller: the page comes once the controller is in too.
const AssistedMediaChooserPage = lazyPage(() =>
  Promise.all([
    import('../assisted_media_page/assisted_media_chooser_page'),
    shaderControllerOnDemand.registered(),
  ]).then(([m]) => m.AssistedMediaChooserPage),
);

/**
 * "/assisted/chooser": where the home's create button leads, on the light theme. It is in the start
 * table too, so the first tap on the home waits only for the chooser's own code and the shader controller.
 */
export const assistedChooserRouteEntry = new RouteMapItem(
  { kind: 'optional', type: pendingType('AssistedMediaChooserArguments') },
  'any',
  (args) => <AssistedMediaChooserPage args={args as AssistedMediaChooserArguments | undefined} />,
  'light',
);
