/*
 * Checks the brush slider's limits, the triangle track's geometry and the session's busy rule,
 * each without opening the eraser. The session cases write the loaded fields straight onto a new
 * session instead of running its load, then set a status and read isProcessing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { BrushSizeSlider } from '../../../../components/bg_removal/eraser/eraser_controls';
import { EraserToolSession, type EraserToolDeps } from './eraser_tool_session';
import { TriangleTrackShape } from '../../../../components/bg_removal/eraser/triangle_track_shape';

beforeAll(() => installTestLanguage('en'));
afterEach(cleanup);

describe('BrushSizeSlider', () => {
  it.each([
    ['70', 55],
    ['-3', 5],
    ['30', 30],
  ])('a drag to %s reports %d', (to, reported) => {
    // Collects each reported value, so values passed on the way are checked against the range too.
    const seen: number[] = [];
    render(<BrushSizeSlider value={30} onChange={(value) => seen.push(value)} />);
    fireEvent.change(screen.getByRole('slider'), { target: { value: to } });
    expect(seen.every((value) => value >= 5 && value <= 55)).toBe(true);
    // A drag to the current value fires no change and leaves the list empty; the fallback of 30
    // covers that case.
    expect(seen.at(-1) ?? 30).toBe(reported);
  });

  it('does not move without a change handler', () => {
    render(<BrushSizeSlider value={30} onChange={undefined} />);
    expect(screen.getByRole('slider')).toHaveProperty('disabled', true);
  });
});

describe('TriangleTrackShape', () => {
  // In a box 340 by 48 the line runs from 20 to 320, and its height of 2 around the middle at 24
  // gives 23 and 25.
  const rect = TriangleTrackShape.getPreferredRect(340, 48);

  it('lays the track line inside half a thumb at each end, 2 high, centred', () => {
    expect(rect).toEqual({ left: 20, top: 23, right: 320, bottom: 25 });
  });

  it.each([
    // thumb x, half height of the white part at the thumb
    [20, 0],
    [320, 14],
  ])('with the thumb at %d the white part reaches %d above and below the line', (x, reach) => {
    const { active } = TriangleTrackShape.shapes(rect, x, 24);
    // Points 1 and 2 are the upper and lower corners at the thumb. With the thumb at 320 they lie
    // at 9 and 39, 14 beyond the line on either side.
    expect([rect.top - active[1]![1]!, active[2]![1]! - rect.bottom]).toEqual([reach, reach]);
  });
});

describe('the busy rule', () => {
  // The cast supplies just the documents directory, enough to construct the session.
  const session = () =>
    new EraserToolSession({ tavriId: 'd', fileKey: 'k', source: 'canvas', onApply: async () => {} }, {
      files: { documentsDirectory: '/documents' },
    } as unknown as EraserToolDeps);
  // Object.assign gets past the declared types to put the assets in place, with a picture of 1 by
  // 1.
  const loaded = (s: EraserToolSession) => {
    Object.assign(s, { originalFile: {}, gridImage: {}, shown: { picture: { width: 1, height: 1 } } });
    return s;
  };

  // Once loaded, a service that is not ready does not make the session busy by itself. A failed
  // apply counts as busy, while a failed load with the assets present does not.
  it.each([
    ['loading', (s: EraserToolSession) => s, 'retrieving_assets', true],
    ['loaded, service not ready, idle', loaded, 'idle', false],
    ['loaded, a correction pending', loaded, 'applying_mask', true],
    [
      'loaded, service ready, idle',
      (s: EraserToolSession) => Object.assign(loaded(s), { segmentationInitiated: true }),
      'idle',
      false,
    ],
    [
      'loaded, service ready, failed apply',
      (s: EraserToolSession) => Object.assign(loaded(s), { segmentationInitiated: true }),
      'failed_applying_mask',
      true,
    ],
    ['loaded, service not ready, failed load', loaded, 'error_retrieving_assets', false],
  ] as const)('%s', (_name, setUp, status, busy) => {
    const s = setUp(session());
    s.status = status;
    expect(s.isProcessing).toBe(busy);
  });
});
