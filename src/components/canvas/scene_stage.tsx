import type Konva from 'konva';
import { memo, useLayoutEffect, useRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import { Stage, useContextBridge } from 'react-konva';
import { SceneLayerRoot, type SceneContent } from './scene_layer_root';

type Bridge = ComponentType<{ children?: ReactNode }>;

export interface SceneStageProps {
  readonly width: number;
  readonly height: number;
  /** The scene layer's scale: the design's own units to the stage's. */
  readonly scale: number;
  /** What the scene layer draws, bottom first, and how many of its layers are up. */
  readonly content: SceneContent;
  readonly mounted: number;
  /** Given the scene layer once it is on the stage; the cleanup it answers runs when the canvas goes. */
  readonly onSceneLayer: (layer: Konva.Layer) => (() => void) | undefined;
  /** The stage's other layers, above the scene. */
  readonly children?: ReactNode;
}

/**
 * A stage whose bottom layer, the scene, is drawn by a root of its own (`SceneLayerRoot`) carrying every
 * context the stage's children see: when the canvas goes, the stage goes at once and the scene's layers
 * unmount in slices after it.
 */
export function SceneStage({ width, height, scale, content, mounted, onSceneLayer, children }: SceneStageProps) {
  const stage = useRef<Konva.Stage>(null);
  const bridge = useRef<Bridge>(undefined);
  const root = useRef<SceneLayerRoot>(undefined);
  const draw = useRef(() => {});

  // Runs after the stage's own effects (it is this component's child), and its cleanup before theirs, so
  // the scene has left the stage before the stage destroys what it holds.
  useLayoutEffect(() => {
    const created = new SceneLayerRoot();
    stage.current?.add(created.layer);
    created.layer.moveToBottom();
    root.current = created;
    const release = onSceneLayer(created.layer);
    return () => {
      release?.();
      if (root.current === created) root.current = undefined;
      created.close();
    };
  }, [onSceneLayer]);

  useLayoutEffect(() => {
    draw.current = () => {
      const scene = root.current;
      const Bridged = bridge.current;
      if (!scene || !Bridged) return;
      scene.layer.scale({ x: scale, y: scale });
      scene.render((count, closing) => <Bridged>{content(count, closing)}</Bridged>, mounted);
    };
    draw.current();
  });

  return (
    <Stage ref={stage} width={width} height={height} listening={false}>
      <ContextTap bridgeRef={bridge} drawRef={draw} />
      {children}
    </Stage>
  );
}

/**
 * Inside the stage, where every context above the canvas is seen: keeps the bridge that carries them into the
 * scene's root, and draws the scene again when one of them changes alone.
 */
const ContextTap = memo(function ContextTap({
  bridgeRef,
  drawRef,
}: {
  bridgeRef: RefObject<Bridge | undefined>;
  drawRef: RefObject<() => void>;
}) {
  const Bridged = useContextBridge();
  useLayoutEffect(() => {
    bridgeRef.current = Bridged;
    drawRef.current();
  });
  return null;
});
