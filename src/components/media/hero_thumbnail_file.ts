import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { AppFile } from '../../platform/files/app_file';
import { appFileSystem, joinPath } from '../../platform/files/file_system';

/** The hero's thumbnail as a local file in the temporary folder (a plain download). */
export async function heroThumbnailFile(hero: HeroImageItem): Promise<AppFile> {
  const url = hero.thumbnailUrl;
  if (url === undefined) throw new Error(`Hero ${hero.id} has no thumbnail`);
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`Hero thumbnail download failed with ${reply.status}`);
  const files = appFileSystem();
  const path = joinPath(files.temporaryDirectory, `heroes/${crypto.randomUUID()}.png`);
  await files.writeBytes(path, new Uint8Array(await reply.arrayBuffer()));
  return new AppFile(path);
}
