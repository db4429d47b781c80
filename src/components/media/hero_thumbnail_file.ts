/*
 * Turns a hero's remote thumbnail into a local file by fetching its bytes and writing them to the
 * temporary folder.
 */
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { AppFile } from '../../platform/files/app_file';
import { appFileSystem, joinPath } from '../../platform/files/file_system';
import { downloadBytes } from '../../services/repositories/http/download_bytes';

/** The hero's thumbnail as a local file in the temporary folder (a plain download). */
export async function heroThumbnailFile(hero: HeroImageItem): Promise<AppFile> {
  const url = hero.thumbnailUrl;
  if (url === undefined) throw new Error(`Hero ${hero.id} has no thumbnail`);
  const bytes = await downloadBytes(url, {
    failure: (status) => new Error(`Hero thumbnail download failed with ${status}`),
  });
  const files = appFileSystem();
  // The random UUID gives two downloads of the same hero separate paths, and the .png ending is
  // fixed whatever the URL ends with.
  const path = joinPath(files.temporaryDirectory, `heroes/${crypto.randomUUID()}.png`);
  await files.writeBytes(path, bytes);
  return new AppFile(path);
}
