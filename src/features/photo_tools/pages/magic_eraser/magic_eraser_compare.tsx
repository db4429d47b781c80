/*
 * Opens a page that compares the edited picture with the photo it started from. The controller
 * travels from the caller through the route's build function into the page, which passes it to the
 * canvas by context, so the canvas draws from the running session. One position value links the
 * slider, which sets it, with the overlay, which splits the two pictures there.
 */
import { useState } from 'react';
import { BeforeAfterSlider } from '../../../../components/compare/before_after_slider';
import { WidgetCompareOverlay } from '../../../../components/compare/widget_compare_overlay';
import { CompareCloseButton } from '../../../../components/compare/compare_close_button';
import { useL10n } from '../../../../l10n';
import { CropRect } from '../../../../models/crop_rect';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import { FileImage, MagicEraserCanvas, MagicEraserControllerContext } from './magic_eraser_canvas';
import type { MagicEraserController } from './magic_eraser_controller';
import styles from './magic_eraser.module.css';

export const MAGIC_ERASER_COMPARE_ROUTE = '/magic-eraser/compare';

function ComparePage({ controller, close }: { controller: MagicEraserController; close: () => void }) {
  const texts = useL10n();
  // Held here rather than in the slider, because the overlay needs the same value to place its
  // divider.
  const [position, setPosition] = useState(0.5);
  // Size and photo are both undefined until the session has started; the page then shows only the
  // bar, so it can still be closed. Once known, the crop spans the whole canvas, for example 0, 0,
  // 140, 100 for a 140×100 session.
  const size = controller.segmentationCanvasSize;
  const photo = controller.resizedOriginalImage;
  return (
    <ThemeScope theme={themes.dark} className={styles.compareScope}>
      <div className={styles.comparePage} data-testid="magic-eraser-compare">
        <div className={styles.compareBar}>
          <CompareCloseButton className={styles.closeButton} label={texts.close_str} onClick={close}>
            ✕
          </CompareCloseButton>
        </div>
        {size !== undefined && photo !== undefined && (
          <div className={styles.compareBody}>
            <div className={styles.compareView}>
              <WidgetCompareOverlay
                upper={
                  <MagicEraserControllerContext.Provider value={controller}>
                    <div className={styles.compareCanvas}>
                      <MagicEraserCanvas interactive={false} />
                    </div>
                  </MagicEraserControllerContext.Provider>
                }
                lower={<FileImage path={photo.path} testId="magic-eraser-compare-photo" />}
                cropRect={new CropRect(0, 0, size.width, size.height, size)}
                position={position}
                showDivider
                showGrid
              />
            </div>
            <BeforeAfterSlider value={position} onPositionChanged={setPosition} />
          </div>
        )}
      </div>
    </ThemeScope>
  );
}

/** The before/after page: the edited picture left of the divider, the photo right of it. */
export const MagicEraserCompare = {
  // Returns the navigator's own promise. The controller is only lent to the page: closing the page
  // does not dispose it here.
  showPage(navigator: AppNavigator, controller: MagicEraserController): Promise<unknown> {
    return navigator.push({
      name: MAGIC_ERASER_COMPARE_ROUTE,
      kind: 'page',
      transition: 'fade',
      // The wrapper calls the navigator's close without arguments, so nothing the button hands to
      // its click handler gets through as a result.
      build: (close) => <ComparePage controller={controller} close={() => close()} />,
    });
  },
};
