import { KonvaAnimationDriver } from '../../../components/canvas/animation/konva_animation_driver';
import { AnimationOrchestrator } from '../../../models/animation/animation_orchestrator';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { appFileSystem, type FileSystem } from '../../../platform/files/file_system';
import { Size } from '../../../platform/geometry';
import { encodePng } from '../../../services/canvas_scene/worker_image_encoder';
import type { AnimateLayer } from '../../../services/controller/recipe/offscreen_scene';
import { RecipePreviewRenderer } from '../../../services/controller/recipe/recipe_preview_renderer';
import { TavriAnimationBuilder } from '../../../tavri_animation_kit/src/tavri_animation_builder';
import { DummyAnimationInput } from '../../../tavri_animation_kit/src/tavri_animation_input/tavri_animation_input';
import { FFmpegCommands } from '../../../utils/media/ffmpeg_commands';

/** Frames a second of a video made on the device. */
export const DEVICE_VIDEO_FPS = 15;

/** The frame times of an animation of `durationMs`: one every 1 / fps s from 0, at least one frame. */
export function frameTimes(durationMs: number, fps: number = DEVICE_VIDEO_FPS): number[] {
  const count = Math.max(1, Math.ceil((durationMs * fps) / 1000));
  return Array.from({ length: count }, (_, i) => (i * 1000) / fps);
}

/** The video size of the design's canvas preset; its own resolution for a custom canvas. */
export function deviceVideoSize(recipe: RecipeInternal): Size | undefined {
  const metadata = recipe.metadata;
  const resolution = metadata?.resolution;
  if (metadata?.target === 'custom') {
    return resolution === undefined ? undefined : new Size(resolution.width, resolution.height);
  }
  return CanvasTargetDesc.findById(metadata?.target)?.outputResolution.video;
}

/** Each layer moved as the canvas moves it: one box of the layer's size playing the layer's chain. */
function animateWith(design: RecipeInternal): AnimateLayer {
  const orchestrator = AnimationOrchestrator.create(design);
  return (node, clip, content) => {
    const chain = orchestrator.getAnimationPipeline(node.interaction);
    if (chain === undefined) return undefined;
    const builder = new TavriAnimationBuilder(new DummyAnimationInput({ length: 1 })).add(chain);
    const box = { itemIndex: 0, width: node.size.width, height: node.size.height, clip, content };
    return KonvaAnimationDriver.fromBuilder(builder, [box], { batchDraw: () => undefined });
  };
}

export interface DeviceVideoDeps {
  readonly files?: FileSystem;
  readonly now?: () => number;
  readonly fps?: number;
}

/**
 * An H.264 MP4 of the design's page animation made on the device: offscreen frames through FFmpeg.
 * The video's bytes, or none when the design has no size or FFmpeg fails; FFmpeg's files are removed.
 */
export async function encodeDesignVideo(
  recipe: RecipeInternal,
  deps: DeviceVideoDeps = {},
): Promise<Uint8Array | undefined> {
  const files = deps.files ?? appFileSystem();
  const fps = deps.fps ?? DEVICE_VIDEO_FPS;
  const size = deviceVideoSize(recipe);
  if (size === undefined) return undefined;
  const stamp = Math.trunc((deps.now ?? Date.now)());
  const folder = `${files.temporaryDirectory}/export_video_${stamp}`;
  const output = `${files.temporaryDirectory}/export_${stamp}.mp4`;
  const renderer = new RecipePreviewRenderer(recipe);
  try {
    const duration = AnimationOrchestrator.create(await renderer.ready).getOverallDuration().inMilliseconds;
    await renderer.renderFrames(size, animateWith, frameTimes(duration, fps), async (canvas, index) =>
      files.writeBytes(`${folder}/frame_${String(index).padStart(4, '0')}.png`, await encodePng(canvas)),
    );
    const made = await FFmpegCommands.framesToVideoCommand(`${folder}/frame_%04d.png`, output, fps).execute(false);
    return made ? await files.readBytes(output) : undefined;
  } finally {
    renderer.dispose();
    await files.deleteRecursive(folder).catch(() => undefined);
    await files.delete(output).catch(() => undefined);
  }
}
