import type { AppNavigator } from '../../platform/navigation/navigator';
import type { AiBasedFlowType } from './ai_based_flow_type';

/**
 * The AI creation sheet, limited to some flows; runs the chosen option's action, nothing when
 * dismissed. The sheet and the flows behind it load with its first opening.
 */
export async function openAiBasedCreateSheet(
  navigator: AppNavigator,
  filter?: ReadonlySet<AiBasedFlowType>,
): Promise<void> {
  const sheet = await import('./ai_based_create_bottom_sheet');
  await sheet.openAiBasedCreateSheet(navigator, filter);
}
