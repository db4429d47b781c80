import type { AppNavigator } from '../../platform/navigation/navigator';
import type * as SheetModule from './ai_based_create_bottom_sheet';
import type { AiBasedFlowType } from './ai_based_flow_type';

let sheet: typeof SheetModule | undefined;
let loading = false;

/**
 * The AI creation sheet, limited to some flows; runs the chosen option's action, nothing when
 * dismissed. The sheet and the flows behind it load with its first opening; taps while they load
 * open no second sheet.
 */
export async function openAiBasedCreateSheet(
  navigator: AppNavigator,
  filter?: ReadonlySet<AiBasedFlowType>,
): Promise<void> {
  if (sheet === undefined) {
    if (loading) return;
    loading = true;
    try {
      sheet = await import('./ai_based_create_bottom_sheet');
    } finally {
      loading = false;
    }
  }
  await sheet.openAiBasedCreateSheet(navigator, filter);
}
