/*
 * Lets the user supply a photo of another side of a garment and answers with the key it was stored
 * under. Pressing the button picks a photo, uploads it behind a processing modal and wraps the
 * stored key, and only then closes the sheet with that result. Backing out of the chooser or
 * failing to upload both leave the sheet open, the first silently and the second with a message
 * and a report.
 */
import backView from '../../../../assets/images/try_on/angles/back.svg?url';
import sideView from '../../../../assets/images/try_on/angles/side_left.svg?url';
import { l10n } from '../../../l10n/l10n';
import { FileKey } from '../../../models/external/file_key';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { FileRepository } from '../../../services/repositories/neighbour_services';
import { LargePillButton } from '../../../ui/theme/buttons/pill_button';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { FlashMessage } from '../../../components/core/flash_message';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { pickOwnPhoto } from './pick_own_photo';
import styles from './try_on_refine.module.css';
import { useTryOnServices } from './try_on_services';

export const referenceImageRoute = '/tryOn/referenceImage';
/**
 * The chooser is pushed under its own name, so it can be told apart from the sheet beneath it on
 * the stack.
 */
const referenceChooserRoute = '/tryOn/referenceImageChooser';

/** The uploaded picture of another view of the garment. */
export interface TryOnReferenceImageResult {
  readonly fileKey: FileKey;
}

/**
 * Picks a photo, uploads it to the design and answers its key; nothing when the chooser is closed.
 * A failed upload shows "Generation Failed" and rejects, leaving the sheet open for another try.
 */
export async function uploadOrGenerate(
  navigator: AppNavigator,
  uploads: FileRepository,
  tavriId: string,
): Promise<TryOnReferenceImageResult | undefined> {
  const file = await pickOwnPhoto(navigator, referenceChooserRoute, {
    answerTaken: false,
    // Only a whole file can be uploaded here, so a cutout is refused with an error instead of
    // being dropped unnoticed.
    onCutout: () => {
      throw new Error('Hero selection is not supported here.');
    },
  });
  if (file === undefined) return undefined;
  // The modal runs the upload and gives null when it fails, having called the second callback to
  // show the message. The original error does not reach this function, which is why a new one is
  // thrown below.
  const uploaded = await new ProcessingModal(
    () => uploads.store(tavriId, file, { compress: true }),
    () => void FlashMessage.errorNew(l10n().generation_failed),
  ).openDialogAndRun(navigator);
  // Undefined already means that no photo was chosen, so a failure has to reject; returning
  // undefined would hide it from the caller's report.
  if (uploaded === null) throw new Error('Failed to upload new reference image');
  // Only the key of the stored picture is kept. A store key of tavri/d7/ref.png becomes a FileKey
  // with source TAVRI and that same uri.
  return { fileKey: FileKey.fromJson({ source: 'TAVRI', uri: uploaded.fileKey }) };
}

/** The reference-image sheet: example views of a garment and "Upload & generate". */
export class TryOnRefineWithReferenceImageBottomsheet {
  constructor(readonly tavriId: string) {}

  open(navigator: AppNavigator): Promise<TryOnReferenceImageResult | undefined> {
    return navigator.push<TryOnReferenceImageResult>({
      name: referenceImageRoute,
      kind: 'sheet',
      build: (close) => <ReferenceSheetBody tavriId={this.tavriId} close={close} />,
    });
  }
}

function ReferenceSheetBody({
  tavriId,
  close,
}: {
  readonly tavriId: string;
  readonly close: (result?: TryOnReferenceImageResult) => void;
}) {
  const navigator = useNavigator();
  const services = useTryOnServices();
  const texts = l10n();
  // Both side views use one drawing; the flag in the third place flips it by a CSS class for the
  // right side. As the picture occurs twice, the label serves as the React key, so the three
  // labels must differ in every language.
  const views = [
    [backView, texts.back_view, false],
    [sideView, texts.side_left, false],
    [sideView, texts.side_right, true],
  ] as const;
  const run = () =>
    uploadOrGenerate(navigator, services.uploads, tavriId).then(
      (result) => {
        // Calling close with undefined would still close the sheet, so a cancelled choice must not
        // reach it.
        if (result !== undefined) close(result);
      },
      // The sheet stays open; the failure is only reported.
      (error: unknown) => void ErrorReporter.captureException(error, stackOf(error)),
    );
  return (
    <div className={styles.referenceSheet} data-testid="try-on-reference-sheet">
      <h2>{texts.upload_garment_image}</h2>
      <p>{texts.upload_garment_image_subtitle}</p>
      <div className={styles.views}>
        {views.map(([picture, label, mirrored]) => (
          <figure key={label} className={styles.view}>
            <img className={mirrored ? styles.mirrored : undefined} src={picture} alt="" />
            <figcaption>{label}</figcaption>
          </figure>
        ))}
      </div>
      <LargePillButton text={texts.upload_and_generate} onPressed={() => void run()} />
    </div>
  );
}
