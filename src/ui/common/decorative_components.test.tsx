import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SeparatedColumn, dashSegments } from './decorative_components';

describe('decorative components', () => {
  it('dashes a 100 wide line at 0-10, 15-25, ..., 90-100', () => {
    expect(dashSegments(100)).toEqual([
      [0, 10],
      [15, 25],
      [30, 40],
      [45, 55],
      [60, 70],
      [75, 85],
      [90, 100],
    ]);
    expect(dashSegments(20)).toEqual([
      [0, 10],
      [15, 20],
    ]);
  });

  it.each([
    [0, []],
    [1, []],
    [3, [0, 1]],
  ])('builds separators between %s children with indexes %j', (count, indexes) => {
    const builder = vi.fn((index: number) => <hr key={index} />);
    const { container } = render(
      <SeparatedColumn separatorBuilder={builder}>
        {Array.from({ length: count }, (_, i) => (
          <p key={i}>{i}</p>
        ))}
      </SeparatedColumn>,
    );
    expect(builder.mock.calls.map(([index]) => index)).toEqual(indexes);
    expect(container.firstElementChild!.children).toHaveLength(Math.max(0, 2 * count - 1));
  });
});
