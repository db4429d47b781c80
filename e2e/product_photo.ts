import { productPhotoPng } from '../standin/cut_out';

/** The stand-in's product photo (a mug), as a file a flow hands to the chooser's gallery input. */
export function productPhotoFile(name = 'mug.png', width?: number, height?: number) {
  return { name, mimeType: 'image/png', buffer: Buffer.from(productPhotoPng(width, height)) };
}
