/*
 * Shows a sheet with two tiles, one for changing the garment photo and one for changing the model,
 * and answers the caller with whichever change was made. The class holds the inputs and pushes the
 * route; the body runs the matching callback on a tap and passes its result to `close`, which
 * settles the promise from `open`. A callback that resolves to `undefined` means nothing was
 * chosen, and the sheet then stays open. A rejected garment change is also reported.
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n';
import type { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import type { TryOnModel } from '../../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { FileKey } from '../../../../models/external/file_key';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import styles from './first_time_ux.module.css';

const surpriseGlyph = 59473;

/** What the sheet changed: one of the two, never both. */
export interface ReselectImageAnswer {
  /**
   * Set when the garment callback resolves to a hero.
   */
  readonly newHero?: TavriHeroImage;
  /**
   * Set when the model callback resolves to a model.
   */
  readonly newModel?: TryOnModel;
}

/** The cut-out's address, when the key names a usable one. */
function cutOutUrl(fileKey: FileKey | undefined): string | undefined {
  // A key whose `url()` throws must not break the render; the tile then shows its label without a
  // picture.
  try {
    return fileKey?.url();
  } catch {
    return undefined;
  }
}

/** "Didn't like anything so far?": another garment photo or another model for the next regeneration; nothing when dismissed. */
export class TryOnReselectImageBottomsheet {
  /**
   * Both callbacks do their work while this sheet is still open, and resolve to `undefined` to
   * leave it as it is.
   */
  constructor(
    readonly model: TryOnModel | undefined,
    /** The product cut-out shown on the "Change garment" tile. */
    readonly cutOut: FileKey | undefined,
    readonly onChangeModel: () => Promise<TryOnModel | undefined>,
    readonly onChangeGarment: () => Promise<TavriHeroImage | undefined>,
  ) {}

  /**
   * Resolves with the value given to `close`, or with `undefined` when the sheet is dismissed. The
   * caller applies the change; nothing is stored here.
   */
  open(navigator: AppNavigator): Promise<ReselectImageAnswer | undefined> {
    return navigator.push<ReselectImageAnswer>({
      name: '/tryOn/reselect',
      kind: 'sheet',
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
  readonly close: (answer?: ReselectImageAnswer) => void;
}) {
  const texts = useL10n();
  // Seeded from the sheet once and then kept locally, so a new choice can redraw the tile without
  // touching the readonly field.
  const [model, setModel] = useState(sheet.model);
  const cutOut = cutOutUrl(sheet.cutOut);
  // A garment change that failed or was left (no cut-out made) keeps the sheet open for another try.
  const changeGarment = () =>
    void sheet.onChangeGarment().then(
      (hero) => hero !== undefined && close({ newHero: hero }),
      (error: unknown) => void ErrorReporter.captureException(error, stackOf(error)),
    );
  const changeModel = () =>
    void sheet.onChangeModel().then((chosen) => {
      // Leaving the model choice without a pick keeps both the tile and the sheet unchanged.
      if (chosen === undefined) return;
      // Updates the tile before closing, so it carries the new picture if the sheet is drawn again
      // on its way out.
      setModel(chosen);
      close({ newModel: chosen });
    });
  // Shared by both tiles, so their captions and arrows stay alike.
  const label = (text: string) => (
    <span className={styles.reselectLabel}>
      <span>{text}</span>
      <MaterialIcon name="arrow_forward" size={16} color="var(--text-on-light)" />
    </span>
  );
  // Without a model the second tile shows the "Surprise me" glyph and text in place of a
  // thumbnail. Both images have an empty `alt` because the caption in the same button already
  // names the action.
  return (
    <div className={styles.reselect} data-testid="try-on-reselect-sheet">
      <h2>{texts.try_on_reselect_image_title}</h2>
      <p>{texts.try_on_reselect_image_subtitle}</p>
      <div className={styles.reselectTiles}>
        <button type="button" className={styles.reselectTile} data-testid="reselect-garment" onClick={changeGarment}>
          <span className={styles.garment}>{cutOut !== undefined && <img src={cutOut} alt="" />}</span>
          {label(texts.change_garment)}
        </button>
        <button type="button" className={styles.reselectTile} data-testid="reselect-model" onClick={changeModel}>
          {model === undefined ? (
            <span className={styles.surprise}>
              <CustomIcon codePoint={surpriseGlyph} size={24} color="var(--text)" />
              {texts.surprise_me}
            </span>
          ) : (
            <img src={model.thumbnailUrl} alt="" />
          )}
          {label(texts.change_model)}
        </button>
      </div>
    </div>
  );
}
