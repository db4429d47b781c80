/*
 * Checks how the "/remix" route argument is read: ready arguments pass through, a complete link is
 * converted, and anything else gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { TavriNonHeroSource, TavriRemixSource } from '../../services/analytics/design_sources/tavri_source';
import { RecipeVariantId } from '../../models/templates/template_records';
import { RemixArguments, remixArgumentsFrom } from './remix_arguments';

describe('the argument of "/remix"', () => {
  it('takes the arguments as they are, and a link as a remix of the linked design', () => {
    const template = RecipeVariantId.fromJson({ id: 't1', variant: '1:1' });
    const given = new RemixArguments({
      recipeVariantId: template,
      source: new TavriNonHeroSource(0, 'l', 0, template),
    });
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(remixArgumentsFrom(given)).toBe(given);
    const link = remixArgumentsFrom({
      designId: 'd1',
      source: { name: 'deeplink_remix', sourceTavriId: 'd1' },
      loadingMode: 'auto_continue',
      fromDeepLink: true,
    })!;
    // The link's own `loadingMode` is not read; `waitsByItself` is true because the constructor
    // defaults to 'auto_continue'.
    expect([link.tavriId, link.recipeVariantId, link.waitsByItself]).toEqual(['d1', undefined, true]);
    expect(link.source).toBeInstanceOf(TavriRemixSource);
    expect(link.source.loggedData).toMatchObject({ remixedFrom: 'deeplink_remix', sourceTavriId: 'd1' });
  });

  // The third value has the id and the flag but no `source`, which shows that a partly filled link
  // is refused too.
  it.each([[undefined], [{}], [{ designId: 'd1', fromDeepLink: true }], ['d1']])('refuses %j', (value) => {
    expect(remixArgumentsFrom(value)).toBeUndefined();
  });
});
