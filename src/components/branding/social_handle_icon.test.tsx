/*
 * Checks that handle icons resolve to bundled files and that the component turns an icon's path,
 * colour and size into inline styles on one span. The adapter supplies the icons, so its asset
 * paths are checked against the bundle as well.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { enumValues } from '../../platform/records';
import { BrandingInfoType, SocialHandle } from '../../models/brand_kit/branding_records';
import { SocialHandleItemAdapter } from '../../services/branding/social_handle_item_adapter';
import { handleIconUrl, SocialHandleIcon } from './social_handle_icon';

describe('SocialHandleIcon', () => {
  it('bundles the icon of every handle kind', () => {
    // Walks the enum itself, so a kind added later without its image fails here; the second
    // argument of `expect` names that kind in the failure.
    for (const type of enumValues(BrandingInfoType)) {
      expect(handleIconUrl(SocialHandleItemAdapter.getBrandingInfoTypeAssetPath(type)), type).toBeDefined();
    }
  });

  it('draws the kind’s icon as a mask painted in the colour, 18 px white unless told otherwise', () => {
    const adapter = new SocialHandleItemAdapter(SocialHandle.create({ type: 'email' }));
    const { container, rerender } = render(<SocialHandleIcon icon={adapter.getIcon()} />);
    const span = container.querySelector('span')!;
    expect(span.dataset.icon).toBe('assets/images/branding/icons/mail-outline.png');
    expect([span.style.width, span.style.height]).toEqual(['18px', '18px']);
    // The DOM may report the colour as written or in rgb form, so both spellings are accepted.
    expect(span.style.backgroundColor).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
    rerender(<SocialHandleIcon icon={adapter.getIcon({ color: '#000000', size: 24 })} />);
    expect(span.style.width).toBe('24px');
    expect(span.style.backgroundColor).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
  });
});
