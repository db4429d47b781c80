// The background selector as the editor opens it, with the sources that exist in the app: the colour
// and gradient pages. The photo sources (stock and catalogue photos, the user's own photos, AI
// backgrounds) come with the media sources and join the source row there.
import { useState, type RefObject } from 'react';
import { BackgroundEditEvent, ConfirmEdit, SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';
import { BackgroundEditDetails } from '../../../blocs/actions/edit_details';
import { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../l10n/l10n';
import { LayerType } from '../../../models/interaction/layer_type';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  EditorSettings,
  type BackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import type { ColorValue } from '../../../utils/color/color_value';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { BottomsheetTopArrow } from '../../core/bottom_sheet_container';
import { ExpandableSheetWidget } from '../../core/expandable_sheet_widget';
import type { BackgroundSelectorOpening } from '../editor/editor_slots';
import type { ToolbarController } from '../tool_bar/toolbar_controller';
import { BackgroundSelectorController } from './background_selector_controller';
import { CustomColorPicker } from './custom_color_picker';
import { GradientColorPicker } from './gradient_color_picker';
import { SolidColorPicker } from './solid_color_picker';
import styles from './background_selector_sheet.module.css';

/** The page inside the selector; none shows the source row. */
export type BackgroundSelectorPageType = NonNullable<BackgroundSelectorOpening['initialPage']>;

/** The route name of the selector's sheet. */
export const backgroundSelectorRoute = '/bgPicker';

/**
 * Puts a colour choice into the editor's background edit, starting that edit first when another or
 * none is open; none chosen gives the base (clear) background. The selector stays open.
 */
export async function selectBackgroundColor(editBloc: CanvasEditBloc, info: BackgroundInfo | null): Promise<void> {
  if (!(editBloc.state.editDetails instanceof BackgroundEditDetails)) await editBloc.add(new SwitchToBackgroundEdit());
  await editBloc.add(
    new BackgroundEditEvent((b) => {
      b.set('ref', undefined);
      b.set('metadata', undefined);
      b.backgroundInfo = info ?? ColoredBackgroundInfo.baseBg;
    }),
  );
}

/** The colour background of a picked shade, logged as an added background of its source. */
export function solidBackgroundOf(value: ColorValue, source: BackgroundSource): ColoredBackgroundInfo {
  ToolAnalytics.instance.addItem(LayerType.background, { backgroundSource: source });
  return ColoredBackgroundInfo.create({
    color: value.withValueToHex(),
    opacity: 1,
    editorSettings: EditorSettings.create({ source, color: value.color, value: value.value }),
  });
}

/**
 * Opens the selector over the open editor: an empty internal sheet of the tool-bar controller marks
 * a sheet as open while it shows; when it closes that sheet goes and, with `confirmEditOnClose`, the
 * background edit is committed. Fails before anything opens when the design has no canvas size.
 */
export function openBackgroundSelectorFromCanvas(
  navigator: AppNavigator,
  toolbarController: ToolbarController | undefined,
  { confirmEditOnClose = true, initialPage }: BackgroundSelectorOpening = {},
): Promise<void> {
  const editBloc = CanvasEditBloc.get;
  const resolution = editBloc.recipeBloc.state.recipe?.metadata?.resolution;
  if (resolution === undefined) throw new Error('The design to edit has no canvas size');
  const marker = toolbarController?.showInternalBottomSheet(() => null);
  return navigator
    .push({
      name: backgroundSelectorRoute,
      kind: 'sheet',
      barrierColor: 'transparent',
      build: (close) => <BackgroundSelector initialPage={initialPage} editBloc={editBloc} onClose={() => close()} />,
    })
    .then(async () => {
      if (marker !== undefined) await toolbarController?.dismissBottomSheet(marker);
      if (confirmEditOnClose) await editBloc.add(new ConfirmEdit());
    });
}

function BackgroundSelector({
  initialPage,
  editBloc,
  onClose,
}: {
  initialPage: BackgroundSelectorPageType | undefined;
  editBloc: CanvasEditBloc;
  onClose: () => void;
}) {
  const texts = useL10n();
  const [page, setPage] = useState<BackgroundSelectorPageType | undefined>(initialPage);
  const choose = (info: BackgroundInfo | null) => selectBackgroundColor(editBloc, info);
  if (page === undefined) {
    return (
      <div className={styles.sources} data-testid="background-selector">
        <BottomsheetTopArrow onTap={onClose} />
        <div className={styles.sourceRow}>
          <button type="button" className={styles.source} onClick={() => setPage('color')}>
            <MaterialIcon name="format_color_fill" size={22} color="white" />
            <span>{texts.color}</span>
          </button>
          <button type="button" className={styles.source} onClick={() => setPage('gradient')}>
            <MaterialIcon name="gradient" size={22} color="white" />
            <span>{texts.bg_color_picker_gradient}</span>
          </button>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.pageSheet} data-testid="background-selector" data-page={page}>
      <ExpandableSheetWidget
        minChildSize={0.31}
        initialChildSize={0.32}
        maxChildSize={0.9}
        closeOnFling
        onClose={onClose}
        builder={(scrollRef) => (
          <div className={styles.page}>
            <div className={styles.header}>
              <span className={styles.title}>{page === 'color' ? texts.color : texts.bg_color_picker_gradient}</span>
              <button type="button" className={styles.done} onClick={() => setPage(undefined)}>
                {texts.done}
              </button>
            </div>
            <div className={styles.pageBody}>
              {page === 'color' ? (
                <BgColorPicker scrollRef={scrollRef} onBackground={choose} />
              ) : (
                <GradientColorPicker
                  onGradientSelected={(info) => void choose(info)}
                  parentScrollController={scrollRef}
                />
              )}
            </div>
          </div>
        )}
      />
    </div>
  );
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
  const [isBatch] = useState(() => BackgroundSelectorController.maybe?.isBatch ?? false);
  const update = (value: ColorValue, source: BackgroundSource = BackgroundSource.solid) =>
    void onBackground(solidBackgroundOf(value, source));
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
