// The background selector: a row of sources (stock and catalogue photos, colours, the user's own
// photos, gradients, and an AI background when the design has a cut-out), each opening its page
// inside the same sheet. From the editor every pick edits the background session; from a batch page
// every pick goes to the batch's callback and the sheet stays open.
import { clsx } from 'clsx';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ConfirmEdit } from '../../../blocs/actions/canvas_edit_actions';
import { useL10n } from '../../../l10n/l10n';
import { LayerType } from '../../../models/interaction/layer_type';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
} from '../../../models/recipe_internal/background_info';
import type { BackgroundInfo } from '../../../models/recipe_internal/background_info';
import type { Size } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import type { ColorValue } from '../../../utils/color/color_value';
import { MaterialIcon, type MaterialIconName } from '../../../ui/icons/material_icon';
import { BottomsheetTopArrow } from '../../core/bottom_sheet_container';
import { ExpandableSheetWidget } from '../../core/expandable_sheet_widget';
import { CustomImagePickerMode, ImageChooser, ImageChooserTheme } from '../../media/image_chooser';
import { useMaybeEditor, withEditor } from '../editor/editor';
import type { BackgroundSelectorOpening, Editor, EditorActionContext } from '../editor/editor_types';
import { AiBackgroundOption, canOfferAiBackground } from './ai_background_option';
import { batchChoices, editorChoices, type BackgroundChoices, type OnBatchBgSelected } from './background_choices';
import { useCanvasServices } from '../canvas_services';
import { BgGradientPicker } from './bg_gradient_picker';
import { CustomColorPicker } from './custom_color_picker';
import { BgPhotosList } from './photos/bg_photos_list';
import { SolidColorPicker } from './solid_color_picker';
import styles from './background_selector_sheet.module.css';

export { selectBackgroundColor } from './background_choices';

/** The page inside the selector; none shows the source row. */
export type BackgroundSelectorPageType = 'unsplash' | 'color' | 'gradient' | 'gallery';

/** The route name of the selector's sheet. */
export const backgroundSelectorRoute = '/bgPicker';

/** The colour background of a picked shade, logged as an added background of its source. */
export function solidBackgroundOf(value: ColorValue, source: BackgroundSource): ColoredBackgroundInfo {
  // Building the info also logs the add event, so a call counts as one added background. Call this
  // once per reported colour and never just to compute a value.
  ToolAnalytics.instance.addItem(LayerType.background, { backgroundSource: source });
  // `color` holds the shade already applied, while the settings keep the unshaded colour and its
  // shade so that a picker can find the swatch and slider position again. A channel of 0x4f at
  // shade 80 becomes 0xb9 in `color`; the settings still say 0x4f and 80.
  return ColoredBackgroundInfo.create({
    color: value.withValueToHex(),
    opacity: 1,
    editorSettings: EditorSettings.create({ source, color: value.color, value: value.value }),
  });
}

/**
 * The common part of both openers. `choicesFor` is a function and not a ready object because the
 * choices may need to close the sheet, and its `close` exists only once the navigator builds the
 * route.
 */
function showSelector(
  navigator: AppNavigator,
  isBatch: boolean,
  initialPage: BackgroundSelectorPageType | undefined,
  choicesFor: (close: () => void) => BackgroundChoices,
  editor?: Editor,
): Promise<unknown> {
  return navigator.push({
    name: backgroundSelectorRoute,
    kind: 'sheet',
    barrierColor: 'transparent',
    build: (close) => {
      // Drops any argument, so a handler that passes its click event cannot turn that event into
      // the route's result.
      const onClose = () => close();
      // The batch opener passes no editor; the source row reads what is set here through
      // `useMaybeEditor` to decide on the AI option.
      return withEditor(
        editor,
        <BackgroundSelector
          initialPage={initialPage}
          isBatch={isBatch}
          choices={choicesFor(onClose)}
          onClose={onClose}
        />,
      );
    },
  });
}

/**
 * Opens the selector over the open editor: an empty internal sheet of the tool-bar controller marks
 * a sheet as open while it shows; when it closes that sheet goes and, with `confirmEditOnClose`, the
 * background edit is committed. Fails before anything opens when the design has no canvas size.
 */
export function openBackgroundSelectorFromCanvas(
  { editor, navigator }: EditorActionContext,
  {
    confirmEditOnClose = true,
    initialPage,
  }: BackgroundSelectorOpening & {
    initialPage?: BackgroundSelectorPageType;
  } = {},
): Promise<void> {
  // Both are taken when the selector opens, so the steps after closing act on the same session and
  // the same tool bar.
  const { editBloc, toolbarController } = editor;
  const resolution = editBloc.recipeBloc.state.recipe?.metadata?.resolution;
  // The function is not async: this error is thrown straight at the caller and does not arrive as
  // a rejected promise. Standing before the marker sheet, it also leaves no sheet marked as open.
  if (resolution === undefined) throw new Error('The design to edit has no canvas size');
  // The returned marker is kept because it names the sheet to dismiss later.
  const marker = toolbarController.showInternalBottomSheet(() => null);
  // Unlike the batch choices, these receive `close`, so a pick made in the editor is able to end
  // the selector.
  const choices = (close: () => void) => editorChoices(editBloc, resolution, close);
  // Runs after the selector's route has completed. The marker is dismissed first and the edit is
  // committed second, and the caller's promise waits for both. With `confirmEditOnClose` false the
  // session stays uncommitted and the caller has to settle it.
  return showSelector(navigator, false, initialPage, choices, editor).then(async () => {
    await toolbarController.dismissBottomSheet(marker);
    if (confirmEditOnClose) await editBloc.add(new ConfirmEdit());
  });
}

/** Opens the selector for a batch: every pick goes to `onBatchBgSelected`; the sheet stays open. */
export function openBackgroundSelectorFromBatch(
  navigator: AppNavigator,
  recipeResolution: Size,
  onBatchBgSelected: OnBatchBgSelected,
): Promise<void> {
  // The choices are built without the `close` they are offered, so no pick can end the sheet. The
  // last step only turns the route's untyped result into nothing.
  return showSelector(navigator, true, undefined, () => batchChoices(recipeResolution, onBatchBgSelected)).then(
    () => undefined,
  );
}

interface SourceButton {
  readonly page: BackgroundSelectorPageType;
  readonly icon: MaterialIconName;
  readonly label: string;
}

/**
 * The first view of the selector. It changes nothing itself: a source button hands its page to
 * `switchPage`, and the AI option gets the navigator together with the means to close this sheet.
 */
function BgSelectorSourceOptions({
  isBatch,
  switchPage,
  onClose,
}: {
  isBatch: boolean;
  switchPage: (page: BackgroundSelectorPageType) => void;
  onClose: () => void;
}) {
  const texts = useL10n();
  const navigator = useNavigator();
  const editor = useMaybeEditor();
  // Asked once per mount, so the option cannot appear or vanish while the row shows. Opening a
  // page unmounts the row, so coming back with Done asks again.
  const [withAi] = useState(() => canOfferAiBackground(isBatch, editor));
  const buttons: readonly SourceButton[] = [
    { page: 'unsplash', icon: 'image', label: texts.photos },
    { page: 'color', icon: 'format_color_fill', label: texts.color },
    { page: 'gallery', icon: 'upload_outlined', label: texts.bg_picker_my_own },
    { page: 'gradient', icon: 'gradient', label: texts.bg_color_picker_gradient },
  ];
  return (
    <>
      {withAi && (
        <div className={styles.aiOption}>
          <AiBackgroundOption navigator={navigator} close={onClose} />
        </div>
      )}
      <div className={styles.sourceRow} data-testid="bg-source-row">
        {buttons.map((button) => (
          <button key={button.page} type="button" className={styles.source} onClick={() => switchPage(button.page)}>
            <MaterialIcon name={button.icon} size={22} color="var(--text)" />
            <span className={styles.sourceLabel}>{button.label}</span>
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * The user's own photos share the title of the photos page, although their button in the row
 * carries a different label.
 */
function pageTitle(page: BackgroundSelectorPageType, texts: ReturnType<typeof useL10n>): string {
  if (page === 'gradient') return texts.bg_color_picker_gradient;
  if (page === 'color') return texts.color;
  return texts.photos;
}

function BackgroundSelector({
  initialPage,
  isBatch,
  choices,
  onClose,
}: {
  initialPage: BackgroundSelectorPageType | undefined;
  isBatch: boolean;
  choices: BackgroundChoices;
  onClose: () => void;
}) {
  const texts = useL10n();
  // `initialPage` is only the starting state. Done sets the page to undefined, so a selector
  // opened straight on a page still leads back to the source row.
  const [page, setPage] = useState<BackgroundSelectorPageType | undefined>(initialPage);
  if (page === undefined) {
    return (
      <div className={styles.sources} data-testid="background-selector">
        <BottomsheetTopArrow onTap={onClose} />
        <BgSelectorSourceOptions isBatch={isBatch} switchPage={setPage} onClose={onClose} />
      </div>
    );
  }
  // Pages are reached only through the source row, which has no expandable sheet, so each page
  // starts with a fresh one at its initial height. That height, 0.32, lies just above the minimum
  // of 0.31.
  return (
    <div className={styles.pageSheet} data-testid="background-selector" data-page={page}>
      <ExpandableSheetWidget
        minChildSize={0.31}
        initialChildSize={0.32}
        maxChildSize={0.9}
        closeOnFling
        onClose={onClose}
        builder={(scrollRef) => (
          <div className={clsx(styles.page, page !== 'unsplash' && styles.pinnedHeader)}>
            <div className={styles.header}>
              <span className={styles.title}>{pageTitle(page, texts)}</span>
              <button type="button" className={styles.done} onClick={() => setPage(undefined)}>
                {texts.done}
              </button>
            </div>
            <SelectorPage page={page} choices={choices} scrollRef={scrollRef} />
          </div>
        )}
      />
    </div>
  );
}

function SelectorPage({
  page,
  choices,
  scrollRef,
}: {
  page: BackgroundSelectorPageType;
  choices: BackgroundChoices;
  scrollRef: RefObject<HTMLDivElement | null>;
}): ReactNode {
  // The colour pages scroll in a list of their own under the title and Done, so bringing a
  // swatch's slider into view never scrolls those two away.
  const listRef = useRef<HTMLDivElement>(null);
  // The photos page scrolls with the sheet's own `scrollRef`; the colour page is given its inner
  // list instead.
  switch (page) {
    case 'unsplash':
      return (
        <BgPhotosList
          scrollRef={scrollRef}
          onStockSelected={(item, searchTerm) => choices.stock(item, searchTerm)}
          onCatalogueSelected={(categoryId, item) => choices.catalogue(categoryId, item)}
        />
      );
    case 'color':
      // `choices.color` is handed on as a bare function, so an implementation must not depend on
      // `this`.
      return (
        <div ref={listRef} className={clsx(styles.pageBody, styles.pageList)} data-testid="bg-colour-list">
          <BgColorPicker scrollRef={listRef} onBackground={choices.color} />
        </div>
      );
    case 'gradient':
      return (
        <div className={clsx(styles.pageBody, styles.pageFill)}>
          <BgGradientPicker scrollRef={listRef} onBackground={choices.color} />
        </div>
      );
    case 'gallery':
      return (
        <ImageChooser
          chooserTheme={ImageChooserTheme.DARK}
          showTitle={false}
          pickerMode={
            new CustomImagePickerMode(
              () => undefined,
              async (file) => {
                // Awaited before the answer is given, so a failure while applying the photo
                // rejects this callback and is not lost.
                await choices.gallery(file);
                return false;
              },
            )
          }
        />
      );
  }
}

/** The preset colours with their shade slider, or the custom colour chooser. */
function BgColorPicker({
  scrollRef,
  onBackground,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  onBackground: (info: BackgroundInfo) => Promise<void>;
}) {
  const [custom, setCustom] = useState(false);
  const services = useCanvasServices();
  // Read once on mount from the registered selector and not from a prop. Without a selector it
  // counts as the editor, which shows the eyedropper; a batch hides it.
  const [isBatch] = useState(() => services.backgroundSelector?.isBatch ?? false);
  // An undefined source falls back to solid, so pickers that report no options still log and store
  // a source. The slider reports its moves here as well, and each report builds a new background.
  const update = (value: ColorValue, source: BackgroundSource = BackgroundSource.solid) =>
    void onBackground(solidBackgroundOf(value, source));
  // Switching unmounts the other picker, so each one starts again from its own initial state when
  // it returns.
  return custom ? (
    <CustomColorPicker
      onColorSelected={(value, options) => update(value, options?.backgroundSource)}
      onDone={() => setCustom(false)}
    />
  ) : (
    <SolidColorPicker
      onColorSelected={(value, options) => update(value, options?.backgroundSource)}
      onCustomColorTap={() => setCustom(true)}
      parentScrollController={scrollRef}
      showEyedropper={!isBatch}
    />
  );
}
