/*
 * Draws the bars and status views placed around a batch page: top bars, bottom bars, the load
 * failure and the loading page. Batch state comes in as props and every tap goes out through a
 * callback, so the owning page decides what happens and passes new props back. Larger pieces are
 * built from smaller ones: the default top bar holds the export button, the transform bar lays out
 * option tiles that share one label size, and the loading page shows the failure view once an
 * error is set.
 */
import { type ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import { ErrorMessage } from '../../../components/core/error_message';
import { ColorfulProgressBar, ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { PillButton, PillMode } from '../../../ui/theme/buttons/pill_button';
import backgroundAdd from '../../../../assets/images/background_add.svg';
import { AutoSizeText, useAutoSizeGroup, type AutoSizeGroup } from '../../../ui/common/auto_size_text';
import styles from './batch_bars.module.css';
import pageStyles from './batch_v2.module.css';
import { PageScaffold } from '../../../ui/common/page_scaffold';

const ARROW_GLYPH = 59535;
const TEMPLATES_GLYPH = 59541;
const SHADOW_GLYPH = 59530;
const POSITION_GLYPH = 59504;

/**
 * Made once at module load, so each render hands the pill buttons the same object instead of a new
 * one.
 */
const fullWidth = { width: Infinity, height: 44 } as const;

/** The batch page's top bar: back, then the export button or, while removing, the removal title. */
export function BatchDefaultTopbar({
  onExportTap,
  isProcessing,
  isDeleteMode,
  onBack,
  itemCount,
  isVideo,
}: {
  onExportTap: () => void;
  /**
   * Reaches the markup only as data-busy, so any difference in look or tap handling while busy has
   * to come from a style rule keyed on that attribute.
   */
  isProcessing: boolean;
  /**
   * Swaps the spacer and export button for the title; onExportTap, itemCount and isVideo have no
   * effect while it is true.
   */
  isDeleteMode: boolean;
  onBack: () => void;
  itemCount: number;
  isVideo: boolean;
}) {
  const loc = useL10n();
  return (
    <div className={styles.topbar} data-busy={isProcessing} data-testid="batch-topbar">
      <AppBarBackButton onPressed={onBack} />
      {isDeleteMode ? (
        <span className={styles.title}>{loc.batch_floating_button_appbar_title}</span>
      ) : (
        <>
          <div className={styles.spacer} />
          <BatchExportButton onTap={onExportTap} itemCount={itemCount} isVideo={isVideo} />
        </>
      )}
    </div>
  );
}

/**
 * Shows one of two labels. A video batch gets the export text alone; a photo batch gets the save
 * text with a smaller line under it made from the count, so itemCount 3 with isVideo false renders
 * loc.save and batch_export_cta_subtitle(3).
 */
export function BatchExportButton({
  onTap,
  itemCount,
  isVideo,
}: {
  onTap: () => void;
  /**
   * Read only for photo batches; a video batch ignores it.
   */
  itemCount: number;
  isVideo: boolean;
}) {
  const loc = useL10n();
  return (
    <button type="button" className={styles.exportButton} onClick={onTap} data-testid="batch-export">
      <span className={styles.exportLabel}>
        {isVideo ? loc.export_video : loc.save}
        {!isVideo && <small>{loc.batch_export_cta_subtitle(itemCount)}</small>}
      </span>
      <CustomIcon codePoint={ARROW_GLYPH} size={14} color="var(--text-on-light)" />
    </button>
  );
}

/** The top bar of apply-to-all: the ticked count and one select-all or unselect-all button. */
export function BatchApplyAllTopbar({
  selectedCount,
  totalCount,
  onSelectAll,
  onUnselectAll,
}: {
  selectedCount: number;
  totalCount: number;
  onSelectAll: () => void;
  onUnselectAll: () => void;
}) {
  const loc = useL10n();
  // Decides both the button's text and its handler, so the two cannot disagree. With 3 of 4 ticked
  // the button selects all; with 4 of 4 it unselects all. An empty batch, 0 of 0, also counts as
  // all selected.
  const all = selectedCount === totalCount;
  return (
    <div className={styles.applyTopbar} data-testid="batch-apply-topbar">
      <div className={styles.applyTitle}>
        <span>{loc.apply_edits}</span>
        <small data-testid="batch-apply-count">
          {selectedCount}/{totalCount}
        </small>
      </div>
      <button type="button" className={styles.textButton} onClick={all ? onUnselectAll : onSelectAll}>
        {all ? loc.unselect_all : loc.select_all}
      </button>
    </div>
  );
}

/**
 * Offers to apply the edits to the ticked items or to leave them alone. With nothing ticked the
 * apply button is given no handler at all, while the refusing button keeps its own, so the user
 * can leave this step without ticking anything.
 */
export function BatchApplyAllBottomOptionBar({
  selectedCount,
  onApply,
  onDontApply,
}: {
  selectedCount: number;
  onApply: () => void;
  onDontApply: () => void;
}) {
  const loc = useL10n();
  return (
    <div className={styles.applyBottom}>
      <PillButton
        color="var(--surface-light)"
        minSize={fullWidth}
        onPressed={selectedCount > 0 ? onApply : undefined}
        testId="batch-apply"
      >
        <span className={styles.onLightLabel}>{loc.apply_edits_to_x_photos(selectedCount)}</span>
      </PillButton>
      <PillButton
        mode={PillMode.outlined}
        color="var(--danger-light)"
        minSize={fullWidth}
        onPressed={onDontApply}
        testId="batch-dont-apply"
      >
        <span className={styles.dangerLabel}>{loc.dont_apply}</span>
      </PillButton>
    </div>
  );
}

/** A square tool: icon above a one-line label; labels of one `group` show at one size. */
export function BatchOption({
  onTap,
  icon,
  label,
  group,
}: {
  onTap: () => void;
  icon: ReactNode;
  label: string;
  /**
   * Pass the same group object to every tile whose label should match in size. With a group the
   * label is fitted between font sizes 14 and 8; without one it is plain text at the size the
   * stylesheet gives.
   */
  group?: AutoSizeGroup;
}) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <span className={styles.optionIcon}>{icon}</span>
      <span className={styles.optionLabel}>
        {group === undefined ? label : <AutoSizeText text={label} maxFontSize={14} minFontSize={8} group={group} />}
      </span>
    </button>
  );
}

/** The four batch-wide options: background, templates, shadow and position. */
export function BatchTransformBottomOptionBar({
  isProcessing,
  onBackground,
  onShadow,
  onMargin,
  onTemplates,
}: {
  /**
   * Adds the progress bar ahead of the tiles and sets data-busy. The tiles stay mounted with their
   * handlers, so the bar's contents do not jump when processing starts or ends.
   */
  isProcessing: boolean;
  onBackground: () => void;
  onShadow: () => void;
  onMargin: () => void;
  onTemplates: () => void;
}) {
  const loc = useL10n();
  // The four labels shrink together until the longest fits its tile.
  const group = useAutoSizeGroup();
  return (
    <div className={styles.optionBar} data-busy={isProcessing} data-testid="batch-options">
      {isProcessing && (
        <div className={styles.optionBarProgress}>
          <ColorfulProgressBar height={5} />
        </div>
      )}
      <BatchOption
        onTap={onBackground}
        icon={<img src={backgroundAdd} alt="" />}
        group={group}
        label={loc.background}
      />
      <BatchOption
        onTap={onTemplates}
        icon={<CustomIcon codePoint={TEMPLATES_GLYPH} size={28} />}
        group={group}
        label={loc.templates}
      />
      <BatchOption
        onTap={onShadow}
        icon={<CustomIcon codePoint={SHADOW_GLYPH} size={28} className={styles.shadowedGlyph} />}
        group={group}
        label={loc.shadow}
      />
      <BatchOption
        onTap={onMargin}
        icon={<CustomIcon codePoint={POSITION_GLYPH} size={28} />}
        group={group}
        label={loc.position}
      />
    </div>
  );
}

/**
 * The count only feeds the label. onRemove is passed on whatever the count is, unlike in the apply
 * bar, so the caller decides what a tap with zero items means.
 */
export function BatchDeleteItemsBottomBar({ count, onRemove }: { count: number; onRemove: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.deleteBar}>
      <PillButton color="var(--surface-light)" minSize={fullWidth} onPressed={onRemove} testId="batch-remove">
        <span className={styles.onLightLabel}>{loc.delete_batch_items_btn(count)}</span>
      </PillButton>
    </div>
  );
}

/** Unfolds its child downwards once when made; a page re-keys it to unfold a new bar. */
export function VerticalSwitcher({ childBuilder }: { childBuilder: () => ReactNode }) {
  // The builder runs on every render, but the div stays mounted, so changed content alone does not
  // replay the unfolding; only a new key on this component does. Because the builder is called as
  // a plain function, any hook used directly inside it would belong to this component and must
  // keep a stable order.
  return <div className={styles.switcher}>{childBuilder()}</div>;
}

/** A batch that could not be loaded: retry, or close the page. */
export function BatchLoadFailure({ onRetry, onClose }: { onRetry: () => void; onClose: () => void }) {
  // Retry goes through the error message's own control, and closing is a separate button below it,
  // so the user can leave without trying again.
  const loc = useL10n();
  return (
    <div data-testid="batch-load-failed" className={styles.loadFailure}>
      <ErrorMessage onRetry={onRetry} />
      <PillButton onPressed={onClose}>{loc.close_str}</PillButton>
    </div>
  );
}

/** A batch page while its batch loads: the spinner, or the failure with retry and close. */
export function BatchPageLoading({
  testId,
  loadError,
  onRetry,
  onClose,
}: {
  testId: string;
  /**
   * Undefined means still loading. Any other value, null included, shows the failure, so a caller
   * that retries must set this back to undefined to bring the spinner back.
   */
  loadError: unknown;
  onRetry: () => void;
  onClose: () => void;
}) {
  // The data-state stays "loading" for the failure as well; what tells the two apart in the markup
  // is the failure view's own test id.
  return (
    <PageScaffold className={pageStyles.page} data-testid={testId} data-state="loading">
      <div className={pageStyles.centre}>
        {loadError !== undefined ? (
          <BatchLoadFailure onRetry={onRetry} onClose={onClose} />
        ) : (
          ProgressIndicatorWidgets.circular()
        )}
      </div>
    </PageScaffold>
  );
}
