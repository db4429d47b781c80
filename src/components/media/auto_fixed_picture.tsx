import { useEffect, useState, type CSSProperties } from 'react';
import type { LutBasedAutoFix } from '../../models/interaction/lut_based_auto_fix';
import { appFileSystem } from '../../platform/files/file_system';
import { imageCodec } from '../../platform/image_codec/image_codec';
import { registeredShaderController } from '../../services/canvas_scene/scene_shader_lookup';
import { renderAutoFix } from '../../services/controller/image_shader/auto_fix_render';
import { downloadImageBytes } from '../../services/controller/image_shader/image_shader_pipeline';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { revokeObjectUrlLater } from './use_file_object_url';

/** Where a picture's bytes are: a local file, or an http(s) address. */
export interface PictureSource {
  readonly path?: string;
  readonly url?: string;
}

async function fixedPng(source: PictureSource, fix: LutBasedAutoFix, maxWidth: number | undefined) {
  const controller = registeredShaderController();
  if (controller === undefined) return undefined;
  const bytes =
    source.path !== undefined ? await appFileSystem().readBytes(source.path) : await downloadImageBytes(source.url!);
  const codec = imageCodec();
  let decoded = await codec.decode(bytes);
  // A preview needs no more pixels than it shows.
  if (maxWidth !== undefined && decoded.width > maxWidth) {
    decoded = await codec.resize(
      decoded,
      maxWidth,
      Math.max(1, Math.round((decoded.height * maxWidth) / decoded.width)),
    );
  }
  await controller.ensureInitialized();
  return codec.encode(renderAutoFix(decoded, fix, controller), 'png');
}

/**
 * The address of a picture drawn through an auto-fix (a PNG of its own), none without a fix, while it
 * renders, or where it cannot be drawn (no shaders, an unreadable picture): callers then show it plain.
 */
export function useAutoFixedPicture(
  source: PictureSource,
  fix: LutBasedAutoFix | undefined,
  maxWidth?: number,
): string | undefined {
  const { path, url } = source;
  const key = fix === undefined || (path === undefined && url === undefined) ? undefined : `${path ?? url}|${fix.id}`;
  const [made, setMade] = useState<{ key: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (key === undefined || fix === undefined) return;
    let gone = false;
    let objectUrl: string | undefined;
    fixedPng({ path, url }, fix, maxWidth)
      .then((png) => {
        if (gone || png === undefined) return;
        objectUrl = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }));
        setMade({ key, url: objectUrl });
      })
      .catch((error: unknown) => void ErrorReporter.captureException(error, stackOf(error)).catch(() => undefined));
    return () => {
      gone = true;
      if (objectUrl !== undefined) revokeObjectUrlLater(objectUrl);
    };
    // The key names the picture and the fix.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, maxWidth]);
  return made !== undefined && made.key === key ? made.url : undefined;
}

/** A picture shown through an auto-fix once it is drawn, plain until then and without one. */
export function AutoFixedPicture({
  source,
  plainUrl,
  fix,
  maxWidth,
  className,
  style,
}: {
  source: PictureSource;
  /** What shows meanwhile: the picture itself. */
  plainUrl: string | undefined;
  fix: LutBasedAutoFix | undefined;
  maxWidth?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const fixed = useAutoFixedPicture(source, fix, maxWidth);
  const src = fixed ?? plainUrl;
  if (src === undefined) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      data-auto-fix={fixed === undefined ? 'none' : fix!.id}
      className={className}
      style={style}
    />
  );
}
