import { useMemo, type ReactNode } from 'react';
import forward from '../../../../assets/images/editor/quick_action_layer_forward.svg?url';
import backward from '../../../../assets/images/editor/quick_action_layer_back.svg?url';
import flipHorizontal from '../../../../assets/images/editor/quick_action_flip_horizontal.svg?url';
import flipVertical from '../../../../assets/images/editor/quick_action_flip_vertical.svg?url';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { useMaybeNavigator } from '../../../platform/navigation/navigator_view';
import { l10n } from '../../../l10n';
import { useCanvasServices } from '../canvas_services';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppTheme } from '../../../ui/theme/app_theme';
import { ImageToolbarAnalytics } from '../../../services/analytics/events/image_tool_analytics';
import { cssColor } from '../../../utils/argb';
import { useAutoSizeGroup, AutoSizeText } from '../../../ui/common/auto_size_text';
import { InternalToolbarWrapper } from '../tool_bar/widgets/toolbar_items';
import type { QuickActionController } from './quick_action_controller';
import {
  QuickActionPicture,
  QuickLayerActionsHelperFactory,
  type QuickActionItem,
  type QuickActionKey,
  type QuickActionToolbarItem,
  type QuickIcon,
} from './quick_layer_actions';
import styles from './quick_layer_actions_view.module.css';
import { useMaybeEditor } from '../editor/editor';

const pictures: Readonly<Record<string, string>> = {
  [QuickActionPicture.forward]: forward,
  [QuickActionPicture.backward]: backward,
  [QuickActionPicture.flipHorizontal]: flipHorizontal,
  [QuickActionPicture.flipVertical]: flipVertical,
};
const DARK = 'var(--surface-raised)';

function Icon({ icon, size }: { icon: QuickIcon; size: number }): ReactNode {
  switch (icon.kind) {
    case 'font':
      return <CustomIcon codePoint={icon.codePoint} size={icon.size ?? size} color={DARK} />;
    case 'picture':
      return <img src={pictures[icon.src]} width={icon.width} alt="" style={{ opacity: icon.opacity }} />;
    case 'keyboard':
      return (
        <span className={styles.iconText} style={{ fontSize: icon.size }}>
          ⌨
        </span>
      );
    case 'lightMode':
      return <MaterialIcon name="light_mode" size={icon.size} color={cssColor(icon.color)} />;
    case 'more':
      return <MaterialIcon name="more_vert_sharp" size={icon.size} color={DARK} />;
  }
}

/** The theme's small label style, which the strip's labels shrink from. */
const labelStyle = AppTheme.outfitTheme.textTheme.labelSmall;
const LABEL_SIZE = labelStyle.fontSize ?? 14;

/** The pill's helper: its actions open the editor's tools through its slots, or none outside the editor. */
function useQuickActionsHelper() {
  const editor = useMaybeEditor();
  const navigator = useMaybeNavigator();
  const services = useCanvasServices();
  return useMemo(() => {
    if (editor === undefined) return undefined;
    const { slots, toolbarController: toolbar } = editor;
    // The editor's tools open through its slots, which need the navigator.
    const context = navigator && { editor, navigator };
    return QuickLayerActionsHelperFactory.create(
      () => editor.editBloc,
      () => services.analytics,
      {
        editText: context && (() => void slots.editText(context)),
        replaceImage: context && (() => void slots.replaceImage(context)),
        autoCorrectImage: context && (() => void slots.autoCorrectImage(context)),
        logAutoCorrectTapped: () => ImageToolbarAnalytics.instance.logImageAutoQuickActionTapped(),
        openBackgroundSelector: context && (() => void slots.openBackgroundSelectorFromCanvas(context)),
        // The pick replaces the brand element being edited.
        openBrandingLogo:
          context && ((interactionIndex) => void slots.openBrandingSelector(context, 'logo', interactionIndex)),
        openQuickActionsToolbar: (items) =>
          void toolbar.show((close) => (
            <InternalToolbarWrapper onDone={() => void close()} heightFactor={0.6}>
              <QuickOptionsToolbar items={items} />
            </InternalToolbarWrapper>
          )),
      },
      () => void toolbar.dismiss(),
    );
  }, [editor, navigator, services]);
}

/**
 * The white pill over (or under) the edited element with its one-tap actions. It stands at the
 * controller's bounds (canvas units) and draws itself at a fixed screen size scaled by u = 1/s.
 */
export function QuickLayerActions({ controller }: { controller: QuickActionController }) {
  useChangeNotifier(controller);
  const helper = useQuickActionsHelper();
  if (!helper) return null;
  const bounds = controller.widgetBounds;
  const u = controller.scaleFactor;
  const items = helper.quickActionItems();
  return (
    <div
      data-quick-actions
      data-testid="quick-actions"
      className={styles.quickActions}
      style={{ left: bounds.left, top: bounds.top, transform: `scale(${u})` }}
    >
      <div className={styles.quickActionsRow}>
        {items.map((item) => (
          <QuickActionButton key={item.key} item={item} />
        ))}
      </div>
    </div>
  );
}

/** One icon button of the pill; a touch on it stays off the canvas's gestures. */
function QuickActionButton({ item }: { item: QuickActionItem }) {
  return (
    <button
      className={styles.actionButton}
      type="button"
      data-action={item.key}
      disabled={item.onTap === undefined}
      aria-label={quickActionName(item.key)}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={() => {
        hapticImpact('light');
        item.onTap?.();
      }}
      style={{ opacity: item.onTap === undefined ? 0.6 : 1 }}
    >
      <Icon icon={item.icon} size={20} />
    </button>
  );
}

/** What a screen reader says for a quick action of the pill, whose buttons show only icons. */
function quickActionName(key: QuickActionKey): string {
  const texts = l10n();
  const names: Record<QuickActionKey, string> = {
    autoCorrect: texts.enhance,
    duplicate: texts.duplicate,
    delete: texts.delete,
    more: texts.show_more,
  };
  return names[key];
}

/** The strip of labelled quick options: a row 100 tall of items exactly 80 wide, 5 apart. */
export function QuickOptionsToolbar({ items }: { items: readonly QuickActionToolbarItem[] }) {
  const texts = l10n();
  // One size for every label of the strip: the smallest any of them needs to fit its item.
  const labels = useAutoSizeGroup();
  return (
    <div data-testid="quick-options-toolbar" className={styles.optionsStrip}>
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          data-action={item.key}
          disabled={item.onTap === undefined}
          onClick={() => item.onTap?.()}
          className={styles.optionButton}
        >
          <span className={styles.optionIcon}>
            <Icon icon={item.icon} size={20} />
          </span>
          <span className={styles.optionLabel}>
            <AutoSizeText
              text={texts[item.label]}
              maxFontSize={LABEL_SIZE}
              minFontSize={6}
              group={labels}
              className={styles.optionText}
            />
          </span>
        </button>
      ))}
    </div>
  );
}
