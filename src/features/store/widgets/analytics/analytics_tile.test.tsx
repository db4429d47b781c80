/*
 * Checks what the tile renders for given counts, loading flags, periods and image addresses. The
 * two count tables go through `tile`, which renders once and hands back the parts to compare; the
 * image table renders directly and looks for an `img`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AnalyticsPeriod } from '../../../../models/store_analytics/store_analytics_records';
import { AnalyticsTile } from './analytics_tile';

function tile(props: {
  currentCount?: number | null;
  previousCount?: number | null;
  isLoading?: boolean;
  period?: AnalyticsPeriod;
}) {
  // The spread comes last, so a given prop wins and the defaults hold only for keys left out.
  const { container } = render(
    <AnalyticsTile title="Views" period={props.period ?? 'WEEK'} isLoading={props.isLoading ?? false} {...props} />,
  );
  // `getByTestId` throws when the value is missing, while `queryByTestId` returns null, which lets
  // a case assert absence.
  return {
    value: screen.getByTestId('analytics-tile-value'),
    comparison: screen.queryByTestId('analytics-tile-comparison'),
    empty: screen.queryByTestId('analytics-tile-empty-line'),
    container,
  };
}

describe('AnalyticsTile', () => {
  // Only a rise trends up: 5 against 5 reads "+0" yet trends down.
  it.each([
    [12, 9, '+3', 'up'],
    [5, 5, '+0', 'down'],
    [3, 7, '-4', 'down'],
  ])('counts %i against %i read %s, trend %s', (current, previous, change, trend) => {
    const { value, comparison } = tile({ currentCount: current, previousCount: previous });
    expect(value.textContent).toBe(String(current));
    const delta = comparison!.firstElementChild!;
    expect([delta.textContent, delta.getAttribute('data-trend')]).toEqual([change, trend]);
    // `textContent` joins elements without a space, so the change runs straight into "vs", as in
    // "+3vs May 1 - May 7".
    expect(comparison!.textContent).toMatch(/^[+-]\d+vs \w+ \d+ - \w+ \d+$/);
  });

  it.each([
    ['a null previous count', { currentCount: 4, previousCount: null }, '4', true],
    ['loading', { currentCount: 4, previousCount: 1, isLoading: true }, '', true],
    ['a null current count', { currentCount: null, previousCount: 1 }, '', true],
    ['all time', { currentCount: 4, previousCount: 1, period: 'ALL_TIME' as const }, '4', false],
  ])('with %s shows no comparison', (_name, props, value, emptyLine) => {
    const shown = tile(props);
    expect(shown.comparison).toBeNull();
    expect(shown.empty !== null).toBe(emptyLine);
    expect(shown.value.textContent).toBe(value);
    // Tests for the key, not its value, so a row with `isLoading: false` would wrongly expect a
    // shimmer.
    expect(shown.value.querySelector('[data-testid="shimmer"]') !== null).toBe('isLoading' in props);
  });

  it.each([
    ['javascript:alert(1)', 'placeholder'],
    ['https://cdn.test/logo.png', 'image'],
    [null, 'placeholder'],
  ])('shows %s as the %s', (url, shown) => {
    const { container } = render(
      <AnalyticsTile title="Shop" imageUrl={url} showImage period="DAY" isLoading={false} />,
    );
    const img = container.querySelector('img');
    // A missing `img` makes the chain undefined, which counts as the placeholder.
    expect(img?.getAttribute('src')?.startsWith('https://cdn.test') ? 'image' : 'placeholder').toBe(shown);
  });
});
