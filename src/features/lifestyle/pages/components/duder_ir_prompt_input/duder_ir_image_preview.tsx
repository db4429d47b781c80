/*
 * Renders the attached reference images from the controller's entries and passes removals straight
 * back to it. One image gets its own layout with a remove button on the card; several are fanned
 * out under a single button that clears them all. Both layouts share the card, which puts the
 * upload state and the tag over the picture. Adding an image is left to the parent through a
 * callback.
 */
import { useL10n } from '../../../../../l10n';
import { FileImage } from '../../../../../components/selectable_image/selectable_image';
import {
  maxReferenceImages,
  ReferenceImageUploadState,
  type DuderIrController,
  type ReferenceImageData,
} from '../../../service/duder_ir_controller';
import styles from '../../duder_ir.module.css';
import { RingSpinner } from '../../../../../ui/common/progress_indicators';
import clsx from 'clsx';

export interface DuderIrImagePreviewProps {
  readonly controller: DuderIrController;
  readonly onAddImage: () => void;
}

/** The attached reference images as tilted cards above the prompt, with an add button. */
export function DuderIrImagePreview(props: DuderIrImagePreviewProps) {
  const count = props.controller.referenceImageEntries.length;
  // Returning null also leaves out the wrapper, so an empty list takes no room in the bar.
  if (count === 0) return null;
  return (
    <div className={styles.previews} data-testid="duder-ir-image-preview">
      {count === 1 ? <SingleImageLayout {...props} /> : <MultipleImagesLayout {...props} />}
    </div>
  );
}

/**
 * Returns a fragment, so the caller supplies the card element around it along with its position
 * and state attribute. The children are drawn last; the single layout uses them for its remove
 * button.
 */
function Card({ entry, children }: { entry: ReferenceImageData; children?: React.ReactNode }) {
  return (
    <>
      <div className={styles.cardImage}>
        <FileImage file={entry.file} fit="cover" />
      </div>
      <ImageUploadStateOverlay entry={entry} />
      <span className={styles.cardTag}>@{entry.imageTag}</span>
      {children}
    </>
  );
}

export function SingleImageLayout({ controller, onAddImage }: DuderIrImagePreviewProps) {
  const loc = useL10n();
  // The assertion holds because DuderIrImagePreview picks this layout only when the count is 1.
  // Another caller must make sure the list is not empty.
  const entry = controller.referenceImageEntries[0]!;
  return (
    <div className={styles.single}>
      <div className={styles.card} data-testid="duder-ir-reference-card" data-state={entry.uploadState}>
        <Card entry={entry}>
          <button
            type="button"
            className={styles.cardRemove}
            aria-label={loc.remove}
            data-testid="duder-ir-reference-remove"
            onClick={() => controller.removeReferenceImageAt(0)}
          >
            ✕
          </button>
        </Card>
      </div>
      <AddImageButton onTap={onAddImage} />
    </div>
  );
}

/**
 * Cards start 60 pixels apart, at 30, 90 and 150 for indexes 0, 1 and 2, and tilt by 0.1 and -0.1
 * radians in turn. Cards here get no remove button of their own. The add button disappears once
 * the list reaches maxReferenceImages.
 */
export function MultipleImagesLayout({ controller, onAddImage }: DuderIrImagePreviewProps) {
  const loc = useL10n();
  const entries = controller.referenceImageEntries;
  return (
    <>
      <div className={styles.multiBar}>
        <button
          type="button"
          className={styles.multiClose}
          aria-label={loc.clear}
          data-testid="duder-ir-reference-clear"
          onClick={() => controller.clearReferenceImages()}
        >
          ✕
        </button>
      </div>
      {entries.map((entry, i) => (
        <div
          key={entry.file.path + i}
          className={clsx(styles.card, styles.fannedCard)}
          data-testid="duder-ir-reference-card"
          data-state={entry.uploadState}
          style={{ left: 60 * i + 30, transform: `rotate(${i % 2 === 0 ? 0.1 : -0.1}rad)` }}
        >
          <Card entry={entry} />
        </div>
      ))}
      {entries.length < maxReferenceImages && (
        <div className={styles.addImageSlot}>
          <AddImageButton onTap={onAddImage} />
        </div>
      )}
    </>
  );
}

export function AddImageButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addImage} data-testid="duder-ir-add-image" onClick={onTap}>
      <span className={styles.addImagePlus}>+</span>
      {useL10n().duder_ir_add_image}
    </button>
  );
}

/** A spinner while uploading, a red mark once failed (the card stays until removed). */
export function ImageUploadStateOverlay({ entry }: { entry: ReferenceImageData }) {
  // A finished upload needs no overlay. Of the states that remain, uploading gets the spinner and
  // anything else falls through to the failed mark, so a newly added state would show as failed
  // until it is handled here.
  if (entry.uploadState === ReferenceImageUploadState.uploaded) return null;
  return (
    <div className={styles.uploadState}>
      {entry.uploadState === ReferenceImageUploadState.uploading ? (
        <RingSpinner
          size={18}
          thickness={4}
          color="var(--text)"
          track="color-mix(in srgb, var(--glass) 30%, transparent)"
          periodMs={1000}
          progressbar
        />
      ) : (
        <span className={styles.failed} aria-hidden="true">
          ⟳
        </span>
      )}
    </div>
  );
}
