/*
 * Shows a bottom sheet that lets the user pick another try-on model. The class holds the current
 * model and the callback that chooses a new one; open pushes the sheet, and its body calls back
 * into the class and closes with the chosen model. The promise from open thus carries a model only
 * after a real choice.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import type { TryOnModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import styles from './first_time_ux.module.css';

const surpriseGlyph = 59473;

/** "Didn't like anything so far?": another model for the next regeneration; nothing when dismissed. */
export class TryOnReselectImageBottomsheet {
  /**
   * Without a model the tile shows the "surprise me" label in place of a thumbnail.
   */
  constructor(
    readonly model: TryOnModel | undefined,
    readonly onChangeModel: () => Promise<TryOnModel | undefined>,
  ) {}

  open(navigator: AppNavigator): Promise<{ newModel: TryOnModel } | undefined> {
    return navigator.push<{ newModel: TryOnModel }>({
      name: '/tryOn/reselect',
      kind: 'sheet',
      // The sheet is drawn in the light theme, whatever theme surrounds it.
      build: (close) => (
        <ThemeScope theme={themes.light}>
          <ReselectBody sheet={this} close={close} />
        </ThemeScope>
      ),
    });
  }
}

function ReselectBody({
  sheet,
  close,
}: {
  readonly sheet: TryOnReselectImageBottomsheet;
  readonly close: (answer?: { newModel: TryOnModel }) => void;
}) {
  const texts = useL10n();
  // sheet.model is only the starting value; a later choice lives in this state and does not change
  // the sheet object.
  const [model, setModel] = useState(sheet.model);
  return (
    <div className={styles.reselect} data-testid="try-on-reselect-sheet">
      <h2>{texts.try_on_reselect_image_title}</h2>
      <p>{texts.try_on_reselect_image_subtitle}</p>
      <button
        type="button"
        className={styles.reselectTile}
        onClick={() =>
          void sheet.onChangeModel().then((chosen) => {
            // Backing out of the model choice leaves this sheet open with its tile unchanged.
            if (chosen === undefined) return;
            setModel(chosen);
            close({ newModel: chosen });
          })
        }
      >
        {model === undefined ? (
          <span className={styles.surprise}>
            <CustomIcon codePoint={surpriseGlyph} size={24} color="#ffffff" />
            {texts.surprise_me}
          </span>
        ) : (
          <img src={model.thumbnailUrl} alt="" />
        )}
        <span>{texts.change_model} →</span>
      </button>
    </div>
  );
}
