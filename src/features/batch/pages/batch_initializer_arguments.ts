import { BatchInitializerPageArguments } from '../../../components/batch_v2/batch_page_arguments';
import { SelectedFile } from '../../../components/selectable_image/selectable_image';
import { BatchMode } from '../../../models/batch_v2/batch_mode';
import { AppFile } from '../../../platform/files/app_file';

/**
 * The initializer's arguments: as pushed by the app's pages, or the paths of images shared into the
 * app from another app (at most the first 20), taken as picked files of an image batch.
 */
export function batchInitializerArguments(args: object): BatchInitializerPageArguments {
  if (args instanceof BatchInitializerPageArguments) return args;
  const images = (args as { images?: unknown }).images;
  if (Array.isArray(images) && images.every((path) => typeof path === 'string')) {
    return new BatchInitializerPageArguments({
      images: images.slice(0, 20).map((path: string) => new SelectedFile(new AppFile(path))),
      batchMode: BatchMode.image,
    });
  }
  throw new TypeError('The page of "/batchV2/initialize" needs a BatchInitializerPageArguments');
}
