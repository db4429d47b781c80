import type { AppNavigator } from '../../platform/navigation/navigator';
import { onDemandModule } from '../../utils/async/on_demand_module';
import type { AiBasedFlowType } from './ai_based_flow_type';

const sheet = onDemandModule(() => import('./ai_based_create_bottom_sheet'));

/**
 * The AI creation sheet, limited to some flows; runs the chosen option's action, nothing when
 * dismissed. The sheet and the flows behind it load with its first opening; taps while they load
 * open no second sheet.
 */
export async function openAiBasedCreateSheet(
  navigator: AppNavigator,
  filter?: ReadonlySet<AiBasedFlowType>,
): Promise<void> {
  await sheet((module) => module.openAiBasedCreateSheet(navigator, filter));
}
