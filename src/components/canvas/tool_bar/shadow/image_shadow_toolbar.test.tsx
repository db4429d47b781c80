/*
 * Renders the sub-bar under StrictMode for a layer that has no shadow, and checks through the
 * change callback that the default shadow is reported.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { ImageShadowToolbar } from './image_shadow_toolbar';
import { DEFAULT_SHADOW_FILTER } from './shadow_presets';

describe('the Shadow sub-bar', () => {
  it('applies the starting shadow once under a development double render and re-mount', () => {
    const reports: (ShadowFilter | undefined)[] = [];
    render(
      <StrictMode>
        <ImageShadowToolbar
          shadow={undefined}
          onClose={() => undefined}
          isExternal
          onShadowChanged={(s) => reports.push(s)}
        />
      </StrictMode>,
    );
    expect(screen.getByTestId('image-shadow-toolbar')).toBeTruthy();
    // StrictMode runs mount effects a second time in development, so applying the shadow from a
    // plain effect would leave two entries here.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.equals(DEFAULT_SHADOW_FILTER)).toBe(true);
  });
});
