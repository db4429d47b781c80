import { l10n } from '../../../l10n/l10n';
import type { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { RepromptWithInstruction } from '../../../models/external/remix/reprompt_info';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { PromptHint, AiRepromptingHints } from '../../../components/reprompting/ai_reprompting_hints';
import { AiRepromptingInput } from '../../../components/reprompting/ai_reprompting_input';
import styles from './try_on_refine.module.css';

/** The instruction a restyle is asked with; no mask is drawn on try-on results. */
export interface TryOnRefineResult {
  readonly maskBytes: undefined;
  readonly promptInput: string;
}

export const tryOnRefineRoute = '/tryOn/refine';
const retryGlyph = 0xe841;

/** The feature's hints, then "Retry", which hands the sheet's close to `onRetry` instead of typing. */
export function refineHints(tryOnType: TryOnType, onRetry: () => void): PromptHint[] {
  return [...AiRepromptingHints.forTryOn(tryOnType), new PromptHint(l10n().retry, undefined, retryGlyph, onRetry)];
}

/** "Style it": an instruction for restyling one result, or a plain retry through `onRetry`. */
export class TryOnRefineSheet {
  constructor(
    readonly generation: TryOnGeneration,
    readonly tryOnType: TryOnType,
    /** Given the sheet's close (which answers nothing); the opener then retries the result. */
    readonly onRetry: (close: () => void) => void,
  ) {}

  open(navigator: AppNavigator): Promise<TryOnRefineResult | undefined> {
    return navigator.push<TryOnRefineResult>({
      name: tryOnRefineRoute,
      kind: 'fullscreenDialog',
      // Only the back button closes it.
      dismissible: false,
      build: (close) => (
        <ThemeScope theme={themes.dark}>
          <RefineSheetBody sheet={this} close={close} />
        </ThemeScope>
      ),
    });
  }
}

function RefineSheetBody({
  sheet,
  close,
}: {
  readonly sheet: TryOnRefineSheet;
  readonly close: (result?: TryOnRefineResult) => void;
}) {
  const texts = l10n();
  const jewellery = sheet.tryOnType === TryOnType.jewellery;
  return (
    <div className={styles.refineSheet} data-testid="try-on-refine-sheet">
      <div className={styles.refineHeader}>
        <AppBarBackButton onPressed={() => close()} />
        <h2>{texts.try_on_refine_title}</h2>
      </div>
      <div className={styles.refinePreview}>
        {sheet.generation.thumbnailUrl !== undefined && <img src={sheet.generation.thumbnailUrl} alt="" />}
      </div>
      <AiRepromptingInput
        repromptingType={jewellery ? 'try_on_jewellery' : 'try_on_outfit'}
        placeholderText={texts.try_on_refine_hint_placeholder}
        promptHints={refineHints(sheet.tryOnType, () => sheet.onRetry(() => close()))}
        onSubmit={(info) => {
          if (info instanceof RepromptWithInstruction) close({ maskBytes: undefined, promptInput: info.instruction });
        }}
      />
    </div>
  );
}
