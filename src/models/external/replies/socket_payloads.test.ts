/*
 * Checks the replies that carry images as Base64 text. Reading a reply requires the fields to be
 * present and to be text; whether that text holds a PNG is settled later, when a byte method is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { JsonTypeError, NullFieldError } from '../../../platform/records';
import { InvalidImagePayloadError } from '../../../utils/png_payload';
import { ImageSegmentationResponse, MagicEraserResponse } from './socket_payloads';

/**
 * The eight-byte PNG signature and four more bytes, which is enough for the payload check to pass
 * here.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13));
/**
 * Valid Base64 that starts with JPEG marker bytes, so it fails for its image type and not for its
 * encoding.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0));

describe('ImageSegmentationResponse', () => {
  it('reads the payload and gives the mask bytes once they check out as a PNG', () => {
    // `extra` is not a field of the record, so it is dropped on reading and does not appear in the
    // written JSON.
    const reply = ImageSegmentationResponse.fromJson({ type: 'alpha', updatedAlpha: PNG, extra: 1 });
    expect(reply.toJson()).toEqual({ type: 'alpha', updatedAlpha: PNG });
    expect(reply.updatedAlphaBytes()[1]).toBe(0x50);
    expect(() => ImageSegmentationResponse.fromJson({ type: 'alpha', updatedAlpha: JPEG }).updatedAlphaBytes()).toThrow(
      new InvalidImagePayloadError('"updatedAlpha" is not a PNG image'),
    );
  });

  it.each([
    [{ updatedAlpha: PNG }, new NullFieldError('ImageSegmentationResponse', 'type')],
    [{ type: 'alpha' }, new NullFieldError('ImageSegmentationResponse', 'updatedAlpha')],
  ])('fails to read %j', (json, expected) => {
    expect(rootCause(failure(() => ImageSegmentationResponse.fromJson(json)))).toEqual(expected);
  });
});

describe('MagicEraserResponse', () => {
  it('checks each image separately, naming the field that fails', () => {
    // The bad mask is accepted here, and the image beside it stays usable, because each method
    // decodes its own field.
    const reply = MagicEraserResponse.fromJson({ updatedImage: PNG, updatedMask: 'not base64!' });
    expect(reply.updatedImageBytes()).toHaveLength(12);
    expect(() => reply.updatedMaskBytes()).toThrow('"updatedMask" is not standard Base64');
  });

  it('needs both images as text', () => {
    expect(rootCause(failure(() => MagicEraserResponse.fromJson({ updatedImage: PNG })))).toEqual(
      new NullFieldError('MagicEraserResponse', 'updatedMask'),
    );
    // A list in place of text is a type failure, not a missing field.
    expect(
      rootCause(failure(() => MagicEraserResponse.fromJson({ updatedImage: [1], updatedMask: PNG }))),
    ).toBeInstanceOf(JsonTypeError);
  });
});
