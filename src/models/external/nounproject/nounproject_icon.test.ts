/*
 * Checks how icons from two sources keep their identity and how an icon is described to other
 * code. Everything is read through the shared serializers, then inspected as fields, as JSON or as
 * external details.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../../serializers';
import { TavriIcon } from '../tavri/tavri_icon';
import { NounprojectIcon, NounprojectResponse } from './nounproject_icon';

describe('icons', () => {
  // The first row pairs uid 'NOUNPROJECT-9' with id '10' on purpose: a uid rebuilt from the id
  // would end in 10. A missing uid stays undefined and is not filled in from the id.
  it.each([
    [NounprojectIcon, { uid: 'NOUNPROJECT-9', id: '10' }, 'NOUNPROJECT-9'],
    [NounprojectIcon, { id: '10' }, undefined],
    [TavriIcon, { uid: 'TAVRI-shop.test', id: 'x' }, 'TAVRI-shop.test'],
    [TavriIcon, { id: 'x' }, undefined],
  ] as const)('%o keeps the uid it was read with: %j', (cls, json, uid) => {
    expect(serializers.deserializeWith(cls, json).uid).toBe(uid);
  });

  it('writes "preview_url" while the details call the same address "url"', () => {
    const icon = serializers.deserializeWith(NounprojectIcon, { id: '7', preview_url: 'https://np.test/7.png' });
    expect(icon.toJson()).toEqual({ id: '7', preview_url: 'https://np.test/7.png' });
    expect(icon.toExternalDetails()).toEqual({ source: 'NOUNPROJECT', id: '7', url: 'https://np.test/7.png' });
  });

  it('reads an icon list without "icons" as no list', () => {
    // Undefined keeps a reply without a list distinct from one with an empty list.
    expect(serializers.deserializeWith(NounprojectResponse, {}).icons).toBeUndefined();
    const list = serializers.deserializeWith(NounprojectResponse, { icons: [{ id: '1' }, { id: '2' }] });
    expect(list.icons?.map((i) => i.id)).toEqual(['1', '2']);
    expect(list.toJson()).toEqual({ icons: [{ id: '1' }, { id: '2' }] });
  });
});
