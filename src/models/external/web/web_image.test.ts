/*
 * Builds a `WebImage` directly and through the app's `serializers`, and checks what the record
 * fills in by itself: the default size and the uid that its finalizer overwrites. A required field
 * missing from the JSON surfaces as a wrapped error, so that case compares the innermost cause.
 */
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { Size } from '../../../platform/geometry';
import { NullFieldError } from '../../../platform/records';
import { serializers } from '../../serializers';
import { WebImage } from './web_image';

describe('WebImage', () => {
  it('built from an id and an address has the size 200 by 200 and the uid "WEB-" and the id', () => {
    const image = WebImage.create({ id: 'w1', url: 'https://web.test/a.jpg' });
    expect(image.imageSize).toEqual(new Size(200, 200));
    expect(image.uid).toBe('WEB-w1');
  });

  it('read without "imageSize" has 200 by 200; read with another uid gets its own', () => {
    // The stored "WEB-zz" loses: the finalizer sets "WEB-" and the id at every build that has an
    // id.
    const image = serializers.deserializeWith(WebImage, { id: 'w1', uid: 'WEB-zz', url: 'https://web.test/a.jpg' });
    expect(image.imageSize).toEqual(new Size(200, 200));
    expect(image.uid).toBe('WEB-w1');
  });

  it.each([
    [{ url: 'https://web.test/a.jpg' }, 'id'],
    [{ id: 'w1' }, 'url'],
  ])('fails to read %j', (json, field) => {
    expect(rootCause(failure(() => serializers.deserializeWith(WebImage, json)))).toEqual(
      new NullFieldError('WebImage', field),
    );
  });
});
