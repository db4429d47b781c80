import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  ChangeReflectionAnimationVisibility,
  ToggleBoundingBox,
  type CanvasEditAction,
} from '../../../../blocs/actions/canvas_edit_actions';
import { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../l10n/l10n';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';
import type { ReflectionFilter } from '../../../../models/interaction/filters/reflection_filter';
import { useScreenSize } from '../../../../ui/common/screen_size';
import { ContextualToolButton, ToolbarHeader } from '../../../editor_chrome/tool_buttons';
import { useMaybeToolbarController } from '../toolbar_controller';
import {
  reflectionGapDelta,
  reflectionSliderValue,
  REFLECTION_MAX_OPACITY,
  REFLECTION_MIN_OPACITY,
} from './reflection_move';

export interface ReflectionToolProps {
  readonly reflection: ReflectionFilter | undefined;
  /** The edit event that gives the owner's layer this gap and opacity. */
  readonly buildReflectionEvent: (offsetGap: number, opacity: number) => CanvasEditAction;
  /** The session the events go to; the open editor's by default. */
  readonly session?: () => CanvasEditBloc;
}

type EditorTool = 'opacity' | 'move';

/** The layer's turn, for the move surface's own vertical axis. */
function layerRotation(bloc: CanvasEditBloc): number {
  const details = bloc.state.editDetails as { readonly metadata?: { readonly rotation?: number } } | undefined;
  return details?.metadata?.rotation ?? 0;
}

/**
 * A layer's reflection: the Opacity slider and the Move sheet, where a vertical drag over the canvas
 * moves the mirror image. Opening it gives the layer a reflection at once.
 */
export function ReflectionTool({
  reflection,
  buildReflectionEvent,
  session = () => CanvasEditBloc.get,
}: ReflectionToolProps) {
  const texts = useL10n();
  const controller = useMaybeToolbarController();
  const [start] = useState(() => ({ offsetGap: reflection?.offsetGap ?? 0, opacity: reflection?.opacity ?? 0.5 }));
  // The slider shows the state; handlers build on the latest values, which may move between renders.
  const [opacity, setOpacityState] = useState(start.opacity);
  const values = useRef(start);
  const [activeTool, setActiveTool] = useState<EditorTool>('opacity');
  const mounted = useRef(true);
  const save = () => void session().add(buildReflectionEvent(values.current.offsetGap, values.current.opacity));
  const send = (event: CanvasEditAction) => void session().add(event);
  const changeReflectionAnimationVisibility = (visible: boolean) =>
    send(new ChangeReflectionAnimationVisibility(visible));
  const changeBoundingBoxVisibility = (visible: boolean) => send(new ToggleBoundingBox(visible));

  useEffect(() => {
    mounted.current = true;
    // Opening gives the layer its reflection at once.
    save();
    return () => {
      mounted.current = false;
      // Never leave the canvas without its frame or with the hint running.
      changeBoundingBoxVisibility(true);
      changeReflectionAnimationVisibility(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectTool = (tool: EditorTool) => {
    if (mounted.current) setActiveTool(tool);
  };
  const setOpacity = (v: number) => {
    values.current = { ...values.current, opacity: v };
    setOpacityState(v);
    save();
  };
  const moveBy = (gap: number) => {
    values.current = { ...values.current, offsetGap: values.current.offsetGap + gap };
    save();
  };

  const startMove = async () => {
    if (controller === undefined) return;
    changeReflectionAnimationVisibility(true);
    changeBoundingBoxVisibility(false);
    selectTool('move');
    const sheet = controller.showInternalBottomSheet(
      (close) => (
        <ReflectionMoveSheet
          onClose={() => void close()}
          onDragStart={() => changeReflectionAnimationVisibility(false)}
          onDrag={(delta) => {
            const bloc = session();
            moveBy(reflectionGapDelta(delta, layerRotation(bloc), bloc.state.scaleFactor.value));
          }}
        />
      ),
      { enableDrag: false },
    );
    await sheet.closed;
    changeReflectionAnimationVisibility(false);
    changeBoundingBoxVisibility(true);
    selectTool('opacity');
  };

  if (activeTool === 'move') return <div data-testid="reflection-tool" data-tool="move" style={{ height: 200 }} />;
  const shown = reflectionSliderValue(opacity);
  return (
    <div
      data-testid="reflection-tool"
      data-tool="opacity"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: 24 }}>
        <ContextualToolButton
          label={texts.opacity}
          isSelected
          selectedColor="var(--color-highlight)"
          onPressed={() => selectTool('opacity')}
          icon={(color) => <OpacityIcon color={color} />}
        />
        <ContextualToolButton
          label={texts.move}
          isSelected={false}
          selectedColor="var(--color-highlight)"
          onPressed={() => void startMove()}
          icon={(color) => <UpDownIcon color={color} />}
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px' }}>
        <input
          type="range"
          aria-label={texts.opacity}
          min={REFLECTION_MIN_OPACITY}
          max={REFLECTION_MAX_OPACITY}
          step="any"
          value={shown}
          onChange={(event) => setOpacity(Number(event.currentTarget.value))}
          style={{ flex: 1, accentColor: 'white', height: 8 }}
        />
        <span
          data-testid="reflection-opacity-value"
          style={{ color: 'white', fontSize: 16, fontWeight: 500, minWidth: 28 }}
        >
          {Math.round(shown * 100)}
        </span>
      </div>
    </div>
  );
}

/** The Move sheet: a drag surface over the canvas and the panel with its hint. */
function ReflectionMoveSheet({
  onClose,
  onDragStart,
  onDrag,
}: {
  onClose: () => void;
  onDragStart: () => void;
  onDrag: (delta: { dx: number; dy: number }) => void;
}) {
  const texts = useL10n();
  const { height } = useScreenSize();
  const last = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const [hint] = useState(() => ({
    text: new InlineItem(getRandomStringWithoutInts(5), (inner) => <span>{inner}</span>),
    up: new InlineItem(getRandomStringWithoutInts(5), () => <Arrow up />),
    down: new InlineItem(getRandomStringWithoutInts(5), () => <Arrow />),
  }));
  const surface = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      event.currentTarget.setPointerCapture?.(event.pointerId);
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      onDragStart();
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const previous = last.current;
      if (previous === undefined || previous.id !== event.pointerId) return;
      last.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      onDrag({ dx: event.clientX - previous.x, dy: event.clientY - previous.y });
    },
    onPointerUp: () => void (last.current = undefined),
    onPointerCancel: () => void (last.current = undefined),
  };
  return (
    <div data-testid="reflection-move-sheet" style={{ height, display: 'flex', flexDirection: 'column' }}>
      <div data-testid="reflection-move-surface" style={{ flex: 1, touchAction: 'none' }} {...surface} />
      <div
        style={{
          height: 200,
          borderRadius: '20px 20px 0 0',
          background: '#232323',
          color: 'white',
          overflow: 'hidden',
        }}
      >
        <ToolbarHeader title={texts.move} onDone={onClose} />
        <p style={{ textAlign: 'center', whiteSpace: 'pre-line', margin: '24px 16px' }}>
          {renderInlineSpans(ExtendedLocalisations.moveReflectionHintText(texts, hint.text, hint.up, hint.down))}
        </p>
      </div>
    </div>
  );
}

function Arrow({ up = false }: { up?: boolean }): ReactNode {
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ verticalAlign: 'middle', margin: '0 4px' }}
    >
      <path d={up ? 'M12 4l-7 8h5v8h4v-8h5z' : 'M12 20l7-8h-5V4h-4v8H5z'} fill="currentColor" />
    </svg>
  );
}

function OpacityIcon({ color }: { color: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3l6 7a7 7 0 11-12 0z" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 21a7 7 0 007-7H5a7 7 0 007 7z" fill={color} />
    </svg>
  );
}

function UpDownIcon({ color }: { color: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2l5 6h-4v8h4l-5 6-5-6h4V8H7z" fill={color} />
    </svg>
  );
}
