/*
 * Draws the pieces of the caption page from one session, keeping no state of their own. The image
 * description acts as the switch: until it exists the picture area shows the wand and the panel a
 * spinner, and afterwards the picture and the captions take their places. Taps go to the session,
 * whose changes come back as a new render of the page. None of these pieces subscribes to changes,
 * so they depend on the page above them to redraw.
 */
import magicWand from '../../../../../assets/images/magic_wand.svg?url';
import downloadSuccess from '../../../../../assets/images/download_success.svg?url';
import { FileImage } from '../../../../components/selectable_image/selectable_image';
import { useL10n } from '../../../../l10n';
import { FileImageForCaption, TavriOutputForCaption } from '../../../../models/captions/caption_records';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { joinBaseAndPath } from '../../../../utils/safe_url';
import type { CaptionGeneratorPageSession } from './caption_generator_page_session';
import { CaptionTile } from './caption_tile';
import styles from './caption_generator.module.css';
import { useLifestyleServices } from '../../widgets/lifestyle_services';

type SessionProps = { session: CaptionGeneratorPageSession };

function Picture({ session }: SessionProps) {
  const services = useLifestyleServices();
  const image = session.controller.selectedImage;
  if (image instanceof FileImageForCaption) return <FileImage file={image.file} fit="contain" />;
  if (image instanceof TavriOutputForCaption) {
    const base = services.config.OUTPUT_BASE_PATH;
    const thumbnail = image.output.thumbnail?.path;
    // A saved design is shown through its thumbnail under the configured base path. If either is
    // undefined the area stays empty instead of requesting a broken address.
    if (base === undefined || thumbnail === undefined) return null;
    return <img className={styles.picture} src={joinBaseAndPath(base, thumbnail)} alt="" />;
  }
  return null;
}

/** The picture once it is described, the waiting wand before. */
export function CaptionPictureArea({ session }: SessionProps) {
  const loc = useL10n();
  const described = session.controller.imageDescription !== undefined;
  return (
    <div className={styles.pictureArea} data-testid="caption-picture-area">
      {described ? (
        <Picture session={session} />
      ) : (
        <>
          <img src={magicWand} alt="" height={85} />
          <p data-testid="caption-loading-text">{loc.caption_generator_loading_text}</p>
        </>
      )}
    </div>
  );
}

export function CaptionPanel({ session }: SessionProps) {
  const loc = useL10n();
  const controller = session.controller;
  const described = controller.imageDescription !== undefined;
  // The panel's share grows from 1 to 6 once there is a description. The list's ref is a new
  // function on each render, so React passes null to the old one and the element to the new one
  // each time; attachList must therefore stay a plain assignment. Index keys fit because new
  // captions are added after the existing ones, and the same index is logged on copy.
  return (
    <div className={styles.captionPanel} style={{ flex: described ? 6 : 1 }}>
      {!described ? (
        <div className={styles.describing}>{ProgressIndicatorWidgets.circular()}</div>
      ) : controller.canGenerate ? (
        <>
          <h2 className={styles.panelHeading}>{loc.copy_captions}</h2>
          <div ref={(element) => session.attachList(element)} className={styles.list} data-testid="caption-list">
            {controller.captions.map((caption, index) => (
              <CaptionTile key={index} caption={caption} onCopy={() => void session.copyCaption(caption, index)} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

export function CaptionGenerateMore({ session }: SessionProps) {
  const loc = useL10n();
  const controller = session.controller;
  if (!controller.canGenerate) return null;
  // The button is marked busy but not disabled while loading, so it still receives taps; the
  // session's own loading check is what drops them.
  return (
    <div className={styles.bottomBar}>
      <button
        type="button"
        className={styles.more}
        data-testid="caption-generate-more"
        aria-busy={controller.isLoading}
        onClick={() => void session.handleGenerateMore()}
      >
        {controller.isLoading ? ProgressIndicatorWidgets.circular() : loc.generate_more}
      </button>
    </div>
  );
}

export function CaptionSnackbar({ session }: SessionProps) {
  // The session holds one message at a time, so a newer one replaces the text here and a tap
  // removes the bar.
  if (session.snack === undefined) return null;
  return (
    <button type="button" className={styles.snackbar} data-testid="caption-snackbar" onClick={() => session.tapSnack()}>
      <img src={downloadSuccess} alt="" width={24} height={24} />
      {session.snack.message}
    </button>
  );
}
