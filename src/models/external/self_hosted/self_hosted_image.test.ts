/*
 * Checks that a self-hosted image takes its uid from its id, that its external details can be read
 * back, and that incomplete images are refused with the failing field named. The cases share one
 * pair of complete renditions and leave parts of it out.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { NullFieldError } from '../../../platform/records';
import { SelfHostedImage } from './self_hosted_image';

const images = {
  full: { url: 'https://sh.test/f.jpg', size: { width: 1200, height: 800 } },
  preview: { url: 'https://sh.test/p.jpg', size: { width: 300, height: 200 } },
};

describe('SelfHostedImage', () => {
  // With no uid, a uid made from another id, or unrelated text, the result is the same, because
  // the finalizer overwrites what was read.
  it.each<Record<string, string>>([{}, { uid: 'SELF_HOSTED-other' }, { uid: 'anything' }])(
    'takes its uid from its id when read with %j',
    (extra) => {
      expect(SelfHostedImage.fromJson({ ...extra, id: 's1', images }).uid).toBe('SELF_HOSTED-s1');
    },
  );

  it('gives details that read back, with fromExternalDetails, as an equal image', () => {
    const image = SelfHostedImage.fromJson({ id: 's1', images, shouldReplace: false });
    const details = image.toExternalDetails();
    // The details leave out `uid`, yet the image reads back equal because the uid is computed
    // again from the id.
    expect(Object.keys(details)).toEqual(['source', 'id', 'images', 'shouldReplace']);
    expect(SelfHostedImage.fromExternalDetails(details).equals(image)).toBe(true);
  });

  it('reports a missing id, not the uid made from it', () => {
    // Without the finalizer's check, a missing id would turn into the uid "SELF_HOSTED-undefined".
    expect(rootCause(failure(() => SelfHostedImage.fromJson({ images })))).toEqual(
      new NullFieldError('SelfHostedImage', 'id'),
    );
  });

  // With no renditions the failure starts at `full`; once `full` is given it moves on to
  // `preview`.
  it.each([
    [
      'without "images"',
      { id: 's' },
      'Tried to build "SelfHostedImage" but its nested field "images" failed: Tried to build "SelfHostedImageUriCollection" but its nested field "full" failed',
    ],
    ['with only a full rendition', { id: 's', images: { full: images.full } }, 'nested field "preview" failed'],
  ])('fails to read an image %s', (_name, json, message) => {
    expect(failure(() => SelfHostedImage.fromJson(json)).message).toContain(message);
  });

  it.each([
    [{ url: 'https://a.test/p' }, 'size'],
    [{ size: { width: 1, height: 1 } }, 'url'],
  ])('fails to read a rendition %j', (preview, field) => {
    const cause = rootCause(
      failure(() => SelfHostedImage.fromJson({ id: 's', images: { full: images.full, preview } })),
    );
    expect(cause).toEqual(new NullFieldError('SelfHostedImageUri', field));
  });
});
