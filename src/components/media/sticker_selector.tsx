/*
 * Pushes the sticker catalogue as a sheet route and hands a chosen element to `onElementSelection`
 * together with the same navigator and bloc. That handler changes the canvas, stores the element
 * among the recents and pops the navigator itself, so the sheet only has to pass the choice on.
 */
import type { CanvasEditBloc } from '../../blocs/canvas_edit_bloc';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { BottomsheetTopArrow } from '../core/bottom_sheet_container';
import { ExpandableSheetWidget } from '../core/expandable_sheet_widget';
import { ElementAddContainer } from './elements/element_add_container';
import { onElementSelection } from './sticker_selection';
import styles from './image_chooser.module.css';

export const stickerSelectorRoute = '/canvas/stickerSelector';

/** The sticker sheet over the editor: 0.7 of the screen high, snapping between 0.4 and 0.9, flung down to close. */
export function openStickerSelector(navigator: AppNavigator, bloc: CanvasEditBloc): Promise<unknown> {
  return navigator.push({
    name: stickerSelectorRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    // `close` serves the sheet's own `onClose`. A choice leaves through the handler's
    // `navigator.pop()` instead, which comes after its awaited steps, so the sheet stays up while
    // a replacement is being prepared.
    build: (close) => (
      <div className={styles.sheet} data-testid="sticker_selector">
        <ExpandableSheetWidget
          minChildSize={0.4}
          initialChildSize={0.7}
          maxChildSize={0.9}
          closeOnFling
          onClose={() => close()}
          builder={(scrollRef) => (
            <ThemeScope theme={themes.dark} className={styles.stickerSheet}>
              <BottomsheetTopArrow />
              <div className={styles.arrowGap} />
              <ElementAddContainer
                scrollRef={scrollRef}
                onSelect={(element) => void onElementSelection(element, navigator, bloc)}
              />
            </ThemeScope>
          )}
        />
      </div>
    ),
  });
}
