/*
 * Tests how a download choice picks a rendition and a file extension, and how it changes in place.
 * The cases share a few output descriptors, combined by `output` into designs with all renditions
 * or only some, so a fallback shows up as a different descriptor.
 */
import { describe, expect, it } from 'vitest';
import { Size } from '../platform/geometry';
import { DownloadConfig, DownloadMediaType, SizeType } from './download_config';
import { OutputDescriptor, TavriOutput } from './tavri';

/**
 * The path must differ for each descriptor: `downloadExtension` compares by value and tests the
 * JPG renditions first, so a PNG equal to a JPG would be named ".jpg".
 */
const file = (path: string, width: number) =>
  OutputDescriptor.create((b) => {
    b.path = path;
    b.resolution = new Size(width, width);
  });
const image = file('image.jpg', 1080);
const imageHalfRes = file('image_half.jpg', 540);
const imagePng = file('image.png', 1080);
const imagePngHalfRes = file('image_half.png', 540);
const video = file('video.mp4', 1080);
const output = (
  parts: Partial<Record<'image' | 'imageHalfRes' | 'imagePng' | 'imagePngHalfRes' | 'video', OutputDescriptor>>,
) =>
  TavriOutput.create((b) => {
    // `Object.entries` widens the keys to string; the cast gives `set` one valid field name, while
    // the type of `parts` limits the real ones.
    for (const [key, value] of Object.entries(parts)) b.set(key as 'image', value);
  });

const all = output({ image, imageHalfRes, imagePng, imagePngHalfRes, video });
const jpgOnly = output({ image });
const { png, jpg, mp4 } = DownloadMediaType;
const { full, half } = SizeType;

describe('DownloadConfig', () => {
  it.each([
    [png, half, all, imagePngHalfRes, '.png'],
    [png, full, all, imagePng, '.png'],
    [jpg, half, all, imageHalfRes, '.jpg'],
    [jpg, full, all, image, '.jpg'],
    [mp4, full, all, video, '.mp4'],
    [mp4, half, all, video, '.mp4'],
    // Every missing rendition falls back to the full JPG, and the name follows the bytes.
    [png, half, jpgOnly, image, '.jpg'],
    [png, full, jpgOnly, image, '.jpg'],
    [jpg, half, jpgOnly, image, '.jpg'],
    [png, half, output({ image, imagePng }), image, '.jpg'],
  ])('%s at %s takes %#', (type, size, out, rendition, extension) => {
    const config = new DownloadConfig(type, size);
    // Identity is checked here, so a merely equal descriptor would not pass.
    expect(config.imageToDownload(out)).toBe(rendition);
    expect(config.downloadExtension(out)).toBe(extension);
  });

  it('an output with no file at all is named .jpg, and video without a rendition gives none', () => {
    // With no rendition every comparison is false, which leaves the final ".jpg". Video, by
    // contrast, has no JPG fallback.
    expect(new DownloadConfig(png, half).downloadExtension(output({}))).toBe('.jpg');
    expect(DownloadConfig.mp4.imageToDownload(jpgOnly)).toBeUndefined();
  });

  it('is changed in place, so every holder sees the choice, and equal choices share a key', () => {
    const config = DownloadConfig.defaultConfig(true);
    const holder = { config };
    const before: string[] = [];
    // The callback gets the live object, so its key must be read at once; a stored reference would
    // later show the final choice.
    config.setImageType(jpg, (c) => before.push(c.key));
    // An undefined size returns before the callback, which is why only two keys are recorded for
    // three calls.
    config.setSizeType(undefined, (c) => before.push(c.key));
    config.setSizeType(full, (c) => before.push(c.key));
    expect(holder.config.key).toBe('jpg/full');
    expect(before).toEqual(['png/half', 'jpg/half']);
    expect(config.equals(new DownloadConfig(jpg, full))).toBe(true);
    expect(config.copyWith(half)).not.toBe(config);
    expect(config.mediaType).toBe('image');
    expect(DownloadConfig.mp4.mediaType).toBe('video');
  });
});
