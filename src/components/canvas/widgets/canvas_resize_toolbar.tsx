/*
 * Draws the resize presets as a grid and turns taps into calls on one `CanvasResizeSession` per
 * bloc. An ordinary preset is picked at once, while the custom tile first opens a sheet that asks
 * for a size. The bloc's state decides whether Done shows, but the highlight comes from the
 * session, a plain object React does not watch, so a pick also forces a render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import { useBlocState } from '../../../platform/state/hooks';
import type { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';

import { MaterialIcon } from '../../../ui/icons/material_icon';
import type { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { useAutoSizeGroup, AutoSizeText } from '../../../ui/common/auto_size_text';
import { BottomSheetContainer } from '../../core/bottom_sheet_container';
import { CanvasResizeSession, getAspectRatioStr, isChanged, resizeTiles } from './canvas_resize_session';
import { CustomSizePicker } from './custom_size_picker';
import { presetIconUrl } from './preset_icon';
import { useConsumedBack } from './use_consumed_back';
import styles from './canvas_resize_toolbar.module.css';

import { useEditor } from '../editor/editor';

/**
 * Fits the card into its square by the longer side: 16 by 9 takes the full width and lets the
 * height follow, 9 by 16 takes the full height. A preset without an icon URL gets an empty card.
 */
function AspectTile({ target, labels }: { target: CanvasTargetDesc; labels: AutoSizeGroup }) {
  const t = useL10n();
  const { width, height } = target.dimensions.aspectRatio;
  const icon = presetIconUrl(target.iconPath);
  return (
    <>
      <div className={styles.cardShare}>
        <div
          className={styles.card}
          style={{
            aspectRatio: `${width} / ${height}`,
            width: width >= height ? '100%' : 'auto',
            height: width >= height ? 'auto' : '100%',
          }}
        >
          {target.isCustom ? (
            <MaterialIcon name="open_in_full" size={18} color="var(--text-on-light)" />
          ) : (
            icon !== undefined && <img className={styles.cardIcon} src={icon} alt="" />
          )}
        </div>
      </div>
      <div className={styles.labelShare}>
        <AutoSizeText text={target.isCustom ? t.custom : getAspectRatioStr(target)} maxFontSize={12} group={labels} />
      </div>
    </>
  );
}

/** The editor's bottom tool bar in resize mode: every preset as a tile, Done while the pick changes the design. */
export function CanvasResizeToolbar() {
  const t = useL10n();
  const bloc = useEditor().editBloc;
  const state = useBlocState(bloc);
  // The session holds the last pick and the metadata captured at its creation, so it has to
  // survive renders; a fresh one would forget both.
  const session = useMemo(() => new CanvasResizeSession(bloc), [bloc]);
  const [, rebuild] = useState(0);
  // All ratio labels are drawn at one size.
  const labels = useAutoSizeGroup();
  // Read at the moment of a pick: if the size sheet answers after the bar has gone, the resize is
  // still sent and logged, but not kept as the last pick.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more on the
    // same ref.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  useConsumedBack(() => void session.back());

  const pick = (target: CanvasTargetDesc) => {
    session.setActiveDesc(target, () => shown.current);
    rebuild((n) => n + 1);
  };
  const onTap = (target: CanvasTargetDesc) => {
    // This is the committed design's size, so the sheet does not start from a preset that is
    // merely previewed.
    if (target.isCustom) CustomSizePicker.show(pick, session.currentResolution);
    else pick(target);
  };

  const highlighted = session.highlightedId;
  return (
    <BottomSheetContainer showDragHandle={false}>
      <div className={styles.bar} data-testid="canvas_resize_toolbar">
        <div className={styles.header}>
          <h2 className={styles.title}>{t.resize_design}</h2>
          {isChanged(state) && (
            <button
              type="button"
              className={styles.done}
              onClick={() => session.done()}
              data-testid="canvas_resize_done"
            >
              {t.done}
            </button>
          )}
        </div>
        <div className={styles.grid}>
          {resizeTiles().map((target) => {
            const selected = target.id === highlighted;
            return (
              <button
                key={target.id}
                type="button"
                className={styles.cell}
                data-preset={target.id}
                aria-pressed={selected}
                onClick={() => onTap(target)}
              >
                <div className={styles.square}>
                  <AspectTile target={target} labels={labels} />
                  {selected && <div className={styles.highlight} />}
                </div>
                <span className={styles.cellTitle}>{target.title}</span>
              </button>
            );
          })}
        </div>
      </div>
    </BottomSheetContainer>
  );
}
