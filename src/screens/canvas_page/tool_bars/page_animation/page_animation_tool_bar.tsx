/*
 * Lets the user choose a page animation preset and tune its speed, in two modes of one tool bar.
 * Taps go to an actions object that writes the changed design to the bloc; the bloc's new state
 * then renders the bar again, so the marks come from the design and not from local state. Local
 * state holds only the current mode. On mounting, an effect opens the actions, which either apply
 * a first preset or answer which entry to scroll to. Outside tests, the bar is shown through a
 * toolbar controller and takes its bloc from the open editor.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { RecipeRecordingBloc } from '../../../../blocs/recipe_recording_bloc';
import type { ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { InternalToolbarWrapper } from '../../../../components/canvas/tool_bar/widgets/toolbar_items';
import { useL10n } from '../../../../l10n/l10n';
import type { AnimationPreset, PresetIcon } from '../../../../models/animation/preset/animation_preset';
import { AnimationSpeedPreset } from '../../../../models/animation/preset/animation_speed_preset';
import { useBlocSelector } from '../../../../platform/state/hooks';
import type { DevicePreferences } from '../../../../services/device_preferences';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { PageAnimationActions } from './page_animation_actions';
import { useCanvasServices } from '../../../../components/canvas/canvas_services';
import styles from './page_animation_tool_bar.module.css';
import { useEditor } from '../../../../components/canvas/editor/editor';
import clsx from 'clsx';

/**
 * Eager loading turns the glob into a ready map from file path to URL, so a picture can be looked
 * up during render without waiting. Vite needs the patterns to be literals.
 */
const pictures = import.meta.glob<string>(
  ['/assets/images/animation_presets/*.svg', '/assets/images/tiktok_video/transition_*.svg'],
  { eager: true, query: '?url', import: 'default' },
);

/** A bundled SVG asset drawn in `color` (its shape as the mask). */
function AssetPicture({ path, size, color = 'var(--text)' }: { path: string; size: number; color?: string }) {
  // The map's keys start at the project root with a slash, while the paths passed in have none:
  // "assets/images/animation_presets/tune.svg" is looked up as
  // "/assets/images/animation_presets/tune.svg". A path with no match gives no mask.
  const url = pictures[`/${path}`];
  const mask = url ? `url("${url}") center / contain no-repeat` : undefined;
  return (
    <span
      className={styles.assetPicture}
      aria-hidden="true"
      data-picture={path}
      style={{ width: size, height: size, background: color, mask, WebkitMask: mask }}
    />
  );
}

/**
 * An SVG preset is always drawn at 60 pixels, whereas an icon brings its own size and a rotation
 * in radians.
 */
function PresetPicture({ icon }: { icon: PresetIcon }) {
  if (icon.kind === 'svgAsset') return <AssetPicture path={icon.path} size={60} />;
  return (
    <MaterialIcon
      name="do_not_disturb_on_outlined"
      size={icon.size}
      color="var(--text)"
      style={{ transform: `rotate(${icon.rotation}rad)` }}
    />
  );
}

/** A speed's or preset's tile; the active one is bordered. */
const tile = (active: boolean) => clsx(styles.tile, active && styles.activeTile);

export interface SpeedControlOptionsProps {
  /**
   * Undefined when the design has no animation; no tile is then bordered.
   */
  readonly speed: number | undefined;
  readonly onSpeedPreset: (preset: AnimationSpeedPreset) => void;
}

/** The three speeds in one row; the one whose speed equals the current speed exactly is bordered. */
export function SpeedControlOptions({ speed, onSpeedPreset }: SpeedControlOptionsProps) {
  const presets = AnimationSpeedPreset.speedPresets;
  return (
    <div className={styles.speedOptions} data-testid="speed-options">
      {presets.map((preset) => (
        <div key={preset.speed} className={styles.speedCell}>
          <button
            type="button"
            data-speed={preset.speed}
            data-active={preset.speed === speed}
            onClick={() => onSpeedPreset(preset)}
            className={clsx(tile(preset.speed === speed), styles.speedTile)}
          >
            <span className={styles.speedFace}>
              <AssetPicture path={preset.icon} size={20} />
              <span className={styles.speedLabelGap} />
              <span className={styles.speedLabel}>{preset.title}</span>
            </span>
          </button>
        </div>
      ))}
    </div>
  );
}

export interface PageAnimationToolBarProps {
  readonly onClose: () => void;
  readonly recipeBloc: RecipeRecordingBloc;
  /**
   * When absent, the canvas services' preferences are used. Only one method is required, so a
   * caller can pass a small object.
   */
  readonly preferences?: Pick<DevicePreferences, 'setAnimationExplored'>;
}

/**
 * Picks the design's page animation preset (or none) and its speed; every choice goes into the
 * design at once through the design bloc, which the playback follows.
 */
export function PageAnimationToolBar({ onClose, recipeBloc: bloc, preferences }: PageAnimationToolBarProps) {
  const messages = useL10n();
  const services = useCanvasServices();
  // A ref and not state: the actions object holds the same ref and reads its current value when a
  // tap or a delayed opening arrives, and changing it causes no render.
  const mounted = useRef(true);
  // The actions must be stable between renders, because the opening effect depends on them and
  // would run again for a new object.
  const actions = useMemo(() => new PageAnimationActions(bloc, mounted), [bloc]);
  const [speedMode, setSpeedMode] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // Rebuilds only when the design's page animation changes by value.
  const animation = useBlocSelector(bloc, (state) => state.recipe?.animation);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and the ref
    // outlives that run, for instance when a dependency changes or React's strict mode repeats the
    // effect.
    mounted.current = true;
    // Belongs to this run alone, unlike the shared ref, so an answer from a superseded run cannot
    // scroll the list.
    let live = true;
    // The index is undefined when a first preset was just applied or the design's preset is not in
    // the list; the list then keeps its position. The list itself may also be gone by now, if
    // speed mode was entered meanwhile.
    void actions.open(preferences ?? services.preferences).then((index) => {
      const item = index === undefined ? undefined : list.current?.children[index];
      if (live && item instanceof HTMLElement && list.current) {
        list.current.scrollLeft = item.offsetLeft - list.current.offsetLeft;
      }
    });
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [actions, preferences, services]);

  // Done means "back" in speed mode and "finish" in preset mode. The choices are already in the
  // design, so finishing only logs and closes.
  const done = () => {
    if (speedMode) {
      setSpeedMode(false);
      return;
    }
    actions.logApply();
    onClose();
  };
  // Read from the bloc at render time, as are the active marks below. The animation subscription
  // above is what triggers a new render after a tap, undo or redo, so it matters beyond the speed
  // it supplies.
  const canReset = actions.canReset(speedMode);
  const presets = actions.presets;

  return (
    <InternalToolbarWrapper
      title={speedMode ? messages.speed : messages.animation}
      heightFactor={0.4}
      onReset={canReset ? () => void actions.applyAnimation(presets[0]!) : undefined}
      onDone={done}
    >
      {speedMode ? (
        <SpeedControlOptions speed={animation?.speed} onSpeedPreset={(p) => void actions.applySpeedPreset(p)} />
      ) : (
        <div ref={list} data-testid="preset-list" className={styles.presetList}>
          {presets.map((preset, i) => (
            <PresetEntry
              key={preset.id}
              preset={preset}
              first={i === 0}
              last={i === presets.length - 1}
              active={actions.isActivePreset(preset)}
              onTap={() => void actions.applyAnimation(preset)}
              onTune={() => setSpeedMode(true)}
            />
          ))}
        </div>
      )}
    </InternalToolbarWrapper>
  );
}

/**
 * Neighbouring entries stand 20 pixels apart, 10 from each side, while the outer edges of the
 * first and last get no margin.
 */
function PresetEntry({
  preset,
  first,
  last,
  active,
  onTap,
  onTune,
}: {
  preset: AnimationPreset;
  first: boolean;
  last: boolean;
  active: boolean;
  onTap: () => void;
  onTune: () => void;
}) {
  // Only the active preset can be tuned, since the speed belongs to the design's current
  // animation; "none" has nothing to play faster or slower.
  const tunable = active && preset.id !== 'none';
  return (
    <div
      className={styles.presetEntry}
      data-preset={preset.id}
      data-active={active}
      style={{ marginLeft: first ? 0 : 10, marginRight: last ? 0 : 10 }}
    >
      <div className={tile(active)}>
        <button type="button" aria-label={preset.title} onClick={onTap} className={styles.presetButton}>
          <PresetPicture icon={preset.icon} />
        </button>
        {tunable && (
          <div className={styles.tuneShade}>
            <button
              type="button"
              data-testid="tune"
              aria-label={preset.title}
              onClick={onTune}
              className={styles.tuneButton}
            >
              <AssetPicture path="assets/images/animation_presets/tune.svg" size={24} color="var(--text-on-light)" />
            </button>
          </div>
        )}
      </div>
      <div className={styles.presetLabelGap} />
      <div className={styles.presetLabel}>{preset.title}</div>
    </div>
  );
}

/** The tool bar over the open editor's design bloc. */
function EditorPageAnimationToolBar({ onClose }: { readonly onClose: () => void }) {
  // The hook supplies the design bloc, so this must be rendered where the editor is available.
  // Preferences are left out and come from the canvas services.
  return <PageAnimationToolBar onClose={onClose} recipeBloc={useEditor().recipeBloc} />;
}

/** Opens the tool bar as the editor's sub-tool-bar; completes when it is dismissed. */
PageAnimationToolBar.show = (controller: ToolbarController): Promise<void> =>
  controller.show((dismiss) => <EditorPageAnimationToolBar onClose={() => void dismiss()} />);
