/*
 * Draws the size panel of a new design and turns taps into pending resizes. Choices are not kept
 * in the component: a tap sends UpdateRecipeSize to the edit bloc, and the header and highlight
 * are redrawn from the bloc's state through selectedTarget. Only the shown category is local
 * state. Done sends nothing itself; it calls onDone, and the caller takes over from there.
 */
import { clsx } from 'clsx';
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n';
import { useBlocState } from '../../../platform/state/hooks';
import { CanvasSizeCategory, CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { UpdateRecipeSize } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { CanvasEditState } from '../../../blocs/state/canvas_edit_state';
import { CustomSizePicker } from '../../../components/canvas/widgets/custom_size_picker';
import { presetIconUrl } from '../../../components/canvas/widgets/preset_icon';
import type { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { useAutoSizeGroup, AutoSizeText } from '../../../ui/common/auto_size_text';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon, type MaterialIconName } from '../../../ui/icons/material_icon';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { DEFAULT_CANVAS_FOR_CATEGORY, canvasSizeText, categoryOrder, presetsOf } from './canvas_size_defaults';
import styles from './canvas_size_selector.module.css';

import { useEditor } from '../../../components/canvas/editor/editor';

/** The preset the panel shows as chosen: the pending resize's target, else the design's own. */
export function selectedTarget(
  state: CanvasEditState,
  recipe: RecipeInternal | undefined,
): CanvasTargetDesc | undefined {
  // A pending pick wins over the design's stored size, so the panel follows taps before anything
  // is applied.
  const pending = state.resizeDetails?.targetDesc;
  if (pending !== undefined) return pending;
  const metadata = recipe?.metadata;
  // A custom size has its measures in the resolution, so the target is rebuilt from them; 1200 by
  // 900 gives a custom target of that size. Without a resolution the lookup by id below decides.
  if (metadata?.target === 'custom' && metadata.resolution !== undefined)
    return CanvasTargetDesc.custom(metadata.resolution);
  return CanvasTargetDesc.findById(metadata?.target);
}

/** Sends the pick to the session as the pending first size of the design. */
function onChange(bloc: CanvasEditBloc, target: CanvasTargetDesc): void {
  // Not awaited: callers are event handlers and a frame callback, and the result reaches the panel
  // as new bloc state. The initial flag marks this as the first sizing of the design.
  void bloc.add(new UpdateRecipeSize({ targetDesc: target, isInitialResize: true }));
}

/**
 * Typed as a full record, so a new category does not compile until it has an icon here.
 */
const navIcons: Readonly<Record<CanvasSizeCategory, MaterialIconName>> = {
  social_media: 'thumb_up_outlined',
  ecommerce: 'shopping_cart_outlined',
  basic: 'crop_square',
};

/**
 * Titles shrink from 10 down to 8 and may take two lines; the shared group keeps one long title
 * from ending up smaller than its neighbours.
 */
function TileTitle({ text, group }: { text: string; group: AutoSizeGroup }) {
  return (
    <span className={styles.tileTitle}>
      <AutoSizeText text={text} maxFontSize={10} minFontSize={8} maxLines={2} group={group} />
    </span>
  );
}

function Tile({
  target,
  selected,
  onTap,
  group,
}: {
  target: CanvasTargetDesc;
  selected: boolean;
  onTap: () => void;
  group: AutoSizeGroup;
}) {
  // The longer side fills the tile and the other follows from the ratio. For 7:4 the width is 100%
  // and the height comes out at 4/7 of it; for 9:16 the height is 100% and the width follows. A
  // square takes the first branch.
  const { width, height } = target.dimensions.aspectRatio;
  // Undefined when the preset has no icon to show; the box then prints the ratio as whole numbers,
  // such as 7:4.
  const icon = presetIconUrl(target.iconPath);
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-preset={target.id} aria-pressed={selected}>
      <span className={styles.tileBoxShare}>
        <span
          className={styles.tileBox}
          style={{
            aspectRatio: `${width} / ${height}`,
            width: width >= height ? '100%' : 'auto',
            height: width >= height ? 'auto' : '100%',
            border: selected ? '3px solid var(--color-secondary)' : '1px solid var(--border-muted)',
          }}
        >
          {icon !== undefined ? (
            <img className={styles.tileIcon} src={icon} alt="" />
          ) : (
            `${Math.trunc(width)}:${Math.trunc(height)}`
          )}
        </span>
      </span>
      <TileTitle text={target.title} group={group} />
    </button>
  );
}

/**
 * Never drawn as pressed: a custom size in use is shown by the header's title and measures
 * instead.
 */
function CustomTile({ title, onTap, group }: { title: string; onTap: () => void; group: AutoSizeGroup }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-preset="custom" aria-pressed={false}>
      <span className={styles.tileBoxShare}>
        <span className={clsx(styles.tileBox, styles.customTileBox)}>
          <CustomIcon codePoint={0xe84e} color="var(--text-on-light)" className={styles.customGlyph} />
        </span>
      </span>
      <TileTitle text={title} group={group} />
    </button>
  );
}

/** The categories along the bottom, the shown one marked. */
function CategoryNav({ category, onSelect }: { category: CanvasSizeCategory; onSelect: (index: number) => void }) {
  const t = useL10n();
  // Built during render because the texts come from the localization hook.
  const navLabels: Readonly<Record<CanvasSizeCategory, string>> = {
    social_media: t.social_media,
    ecommerce: t.ecommerce,
    basic: t.basic,
  };
  // Reports the position in categoryOrder, not the category, so the receiver must index that same
  // array.
  return (
    <nav className={styles.nav}>
      {categoryOrder.map((item, index) => (
        <button
          key={item}
          type="button"
          className={styles.navItem}
          aria-current={item === category}
          data-category={item}
          onClick={() => onSelect(index)}
        >
          <MaterialIcon name={navIcons[item]} size={22} />
          {navLabels[item]}
        </button>
      ))}
    </nav>
  );
}

export interface CanvasSizeSelectorProps {
  /** Hands control back to the page, which applies the size. */
  readonly onDone: () => void;
}

/** The panel that asks a new design for its canvas size, by category, with a custom size tile. */
export function CanvasSizeSelector({ onDone }: CanvasSizeSelectorProps) {
  const t = useL10n();
  // Two blocs are watched: the edit bloc holds the pending resize, its recipe bloc the design used
  // when nothing is pending.
  const bloc = useEditor().editBloc;
  const state = useBlocState(bloc);
  const recipe = useBlocState(bloc.recipeBloc).recipe;
  // Must be the same category the effect below previews, or the list would open without the chosen
  // preset in it.
  const [category, setCategory] = useState<CanvasSizeCategory>(CanvasSizeCategory.basic);
  // All titles of the list are drawn at one size.
  const titles = useAutoSizeGroup();

  // After the first frame a new design is previewed at the starting category's default.
  useEffect(() => {
    // This sends a real pick, so it replaces whatever size was pending when the panel opened, and
    // it runs again if the editor's bloc changes.
    const frame = requestAnimationFrame(() => onChange(bloc, DEFAULT_CANVAS_FOR_CATEGORY(CanvasSizeCategory.basic)));
    // A panel removed before the frame must not send a size to a bloc it no longer shows.
    return () => cancelAnimationFrame(frame);
  }, [bloc]);

  const onCategoryChange = (index: number) => {
    // The index comes from mapping categoryOrder itself, so it is always in range.
    const next = categoryOrder[index]!;
    setCategory(next);
    // Switching category also changes the pending size: index 1 is ecommerce, so shopee is picked
    // at once and its tile is highlighted in the new list.
    onChange(bloc, DEFAULT_CANVAS_FOR_CATEGORY(next));
  };

  // Worked out on each render and possibly undefined while no design or known target exists; the
  // header is then left empty and no tile is highlighted.
  const selected = selectedTarget(state, recipe);
  return (
    <ThemeScope theme={themes.dark}>
      <section className={styles.panel} data-testid="canvas_size_selector">
        <div className={styles.header}>
          <h2 className={styles.title}>{t.resize_design}</h2>
          <button type="button" className={styles.done} onClick={onDone} data-testid="canvas_size_selector_key">
            {t.done}
          </button>
        </div>
        <div className={styles.current} data-testid="canvas_size_current">
          {selected !== undefined && (
            <>
              <div>{selected.title}</div>
              <div className={styles.currentSize}>{canvasSizeText(selected)}</div>
            </>
          )}
        </div>
        <div className={styles.list}>
          {presetsOf(category).map((target) =>
            target.isCustom ? (
              <CustomTile
                key={target.id}
                title={t.custom_size}
                group={titles}
                onTap={() => CustomSizePicker.show((picked) => onChange(bloc, picked), recipe?.metadata?.resolution)}
              />
            ) : (
              <Tile
                key={target.id}
                target={target}
                selected={!selected?.isCustom && target.id === selected?.id}
                onTap={() => onChange(bloc, target)}
                group={titles}
              />
            ),
          )}
        </div>
        <CategoryNav category={category} onSelect={onCategoryChange} />
      </section>
    </ThemeScope>
  );
}
