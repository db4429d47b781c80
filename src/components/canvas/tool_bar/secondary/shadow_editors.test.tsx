/*
 * Renders the shadow editor and its offset pad and checks what they report to their owner. The
 * `ShadowTool` cases cover the report made on opening and the fields an edit has to carry over
 * untouched. The pad cases send pointer events through the real drag hook and marker, then compare
 * the knob's position with the last reported offset. Each test collects the reports in its own
 * array, and the page is cleaned up after each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { ShadowFilter, ShadowPerspective } from '../../../../models/interaction/filters/shadow_filter';
import { Offset } from '../../../../platform/geometry';
import { ShadowOffsetSelector } from './shadow_offset_selector';
import { ShadowTool } from './shadow_tool';

beforeEach(() => installTestLanguage('en'));
afterEach(cleanup);

/**
 * Every value differs from the tool's defaults, so a field that fell back to its default would
 * show up in the comparison.
 */
const tilted = ShadowFilter.create((b) => {
  b.color = '#ff112233';
  b.opacity = 0.3;
  b.offsetX = -5;
  b.offsetY = 4;
  b.blurSigma = 2;
  b.set('perspective', ShadowPerspective.create({ dx: -22, dy: 7 }));
});

describe('ShadowTool', () => {
  it('reports the defaults at once when opened without a shadow', () => {
    const reports: ShadowFilter[] = [];
    render(<ShadowTool shadow={undefined} onShadowChanged={(s) => reports.push(s)} />);
    // Already there after `render`, because the tool reports from its state initializer.
    const first = reports[0]!;
    expect([first.opacity, first.offsetX, first.offsetY, first.blurSigma]).toEqual([0.6, 10, 10, 10]);
    expect([first.perspective.dx, first.perspective.dy, first.color]).toEqual([0, 0, undefined]);
    // Blur with one decimal, intensity as tenths.
    expect(screen.getByText('6.0')).toBeTruthy();
  });

  it('keeps the perspective and colour it does not edit, on the first report and after a change', () => {
    const reports: ShadowFilter[] = [];
    render(<ShadowTool shadow={tilted} onShadowChanged={(s) => reports.push(s)} />);
    expect(reports[0]!.equals(tilted)).toBe(true);
    fireEvent.change(screen.getByRole('slider', { name: 'Blur' }), { target: { value: '12' } });
    fireEvent.change(screen.getByRole('slider', { name: 'Intensity' }), { target: { value: '0.8' } });
    // The last report must hold both edits: the intensity change builds on the blur of 12, not on
    // the starting 2.
    expect(reports.at(-1)!.equals(tilted.rebuild((b) => void ((b.blurSigma = 12), (b.opacity = 0.8))))).toBe(true);
  });
});

describe('ShadowOffsetSelector', () => {
  // Without layout the pad's box sits at the origin: client coordinates are the pad's own.
  function drag(points: [number, number][]) {
    // The pad takes all the events, since the hook's handlers sit on it and not on the knob.
    const pad = screen.getByTestId('shadow-offset-pad');
    const [first, ...rest] = points;
    act(() => {
      fireEvent.pointerDown(pad, { pointerId: 3, clientX: first![0], clientY: first![1] });
      for (const [x, y] of rest) fireEvent.pointerMove(pad, { pointerId: 3, clientX: x, clientY: y });
      // Released at the last point, so the drop is tested against the grid at the same place as
      // the final move.
      fireEvent.pointerUp(pad, { pointerId: 3, clientX: rest.at(-1)![0], clientY: rest.at(-1)![1] });
    });
  }
  // Reads the marker's own top-left from the pad, which stays there even while the floating knob
  // is drawn.
  const knob = () => {
    const pad = screen.getByTestId('shadow-offset-pad');
    return [Number(pad.dataset.knobLeft), Number(pad.dataset.knobTop)];
  };

  // The grid runs from 12.5 to 152.5, so a centre at 152 is accepted and one at 170 is refused,
  // leaving 69.5. At (13, 13) the corner's arc centre is (22.5, 22.5), about 13.4 away and beyond
  // the radius of 10, so the knob stays put.
  it.each([
    {
      name: 'within the grid',
      path: [
        [82.5, 82.5],
        [100, 90],
      ] as [number, number][],
      offset: [17.5, 7.5],
    },
    {
      name: 'to the grid edge and past it',
      path: [
        [82.5, 82.5],
        [152, 82.5],
        [170, 82.5],
      ] as [number, number][],
      offset: [69.5, 0],
    },
    {
      name: 'into a rounded corner',
      path: [
        [82.5, 82.5],
        [13, 13],
      ] as [number, number][],
      offset: [0, 0],
    },
  ])('a drag $name', ({ path, offset }) => {
    const reports: Offset[] = [];
    render(<ShadowOffsetSelector offset={Offset.zero} onChanged={(o) => reports.push(o)} />);
    drag(path);
    // At offset zero the top-left is 82.5 - 25 = 57.5, the pad's centre less half the knob.
    expect(knob()).toEqual([57.5 + offset[0]!, 57.5 + offset[1]!]);
    // The corner case reports nothing, so its missing last report counts as zero.
    const last = reports.at(-1) ?? Offset.zero;
    expect([last.dx, last.dy]).toEqual(offset);
  });

  // (20, 20) is about 88 from the knob's centre, well over its radius of 25, so no drag starts and
  // the later move and release are ignored.
  it('a press beside the knob does not move it', () => {
    const reports: Offset[] = [];
    render(<ShadowOffsetSelector offset={Offset.zero} onChanged={(o) => reports.push(o)} />);
    drag([
      [20, 20],
      [40, 40],
    ]);
    expect(reports).toEqual([]);
    expect(knob()).toEqual([57.5, 57.5]);
  });
});
