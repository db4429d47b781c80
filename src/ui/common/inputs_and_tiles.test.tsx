import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { GenericTabBar, tabIndicatorRect } from './tab_bar';
import { CustomSearchBar, SearchInputOutlined } from './text_fields';
import { CenteredIcon, FeatureBannerLarge, IconTheme, StackedTile, SvgIcon } from './tiles';

beforeEach(async () => {
  await installTestLanguage('en');
});

describe('search fields', () => {
  function SearchBar({ start }: { start: string }) {
    const [text, setText] = useState(start);
    return <CustomSearchBar value={text} onChange={setText} hintText="Find fonts" showClear />;
  }

  it('shows the clear button only with text; clearing empties the field and leaves it', () => {
    const { unmount } = render(<SearchBar start="" />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    unmount();
    render(<SearchBar start="serif" />);
    const field = screen.getByRole('searchbox', { name: 'Find fonts' }) as HTMLInputElement;
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field.value).toBe('');
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('names the outlined field "Search" without a hint and offers clear even with the close button hidden', () => {
    const onClear = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(<SearchInputOutlined value="" onChange={() => {}} onClear={onClear} />);
    expect(screen.getByRole('searchbox', { name: 'Search' })).toBeTruthy();
    rerender(<SearchInputOutlined value="mug" onChange={() => {}} onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    rerender(<SearchInputOutlined value="mug" onChange={() => {}} onClear={onClear} onClose={onClose} showClose />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect([onClear.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('GenericTabBar', () => {
  function Tabs() {
    const [index, setIndex] = useState(0);
    return (
      <GenericTabBar
        tabs={[{ label: 'Photos' }, { label: 'Videos' }, { label: 'Logos' }]}
        selectedIndex={index}
        onSelect={setIndex}
        label="Features"
      />
    );
  }

  it('moves between tabs with the arrow keys, Home and End', () => {
    render(<Tabs />);
    const selected = () => screen.getByRole('tab', { selected: true }).textContent;
    const tab = (name: string) => screen.getByRole('tab', { name });
    fireEvent.keyDown(tab('Photos'), { key: 'ArrowRight' });
    expect(selected()).toBe('Videos');
    fireEvent.keyDown(tab('Videos'), { key: 'End' });
    expect(selected()).toBe('Logos');
    fireEvent.keyDown(tab('Logos'), { key: 'ArrowRight' });
    expect(selected()).toBe('Photos');
    fireEvent.keyDown(tab('Photos'), { key: 'ArrowLeft' });
    expect(selected()).toBe('Logos');
    expect(document.activeElement).toBe(tab('Logos'));
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
  });

  it('draws the indicator 20 x 4, centred on the tab, 2 above and 2 below its bottom edge', () => {
    expect(tabIndicatorRect({ left: 100, width: 80, bottom: 48 })).toEqual({
      left: 130,
      top: 46,
      width: 20,
      height: 4,
    });
  });
});

describe('tiles', () => {
  it.each([0, 1, 2] as const)('a stacked tile with %i cards keeps 2 x step free above it', (cards) => {
    render(
      <StackedTile cards={cards} radius={8} step={6}>
        <span />
      </StackedTile>,
    );
    expect(screen.getByTestId('stacked-tile-space').style.height).toBe('12px');
    expect(screen.queryAllByTestId(/stacked-card-/)).toHaveLength(cards);
  });

  it('sizes an icon without a size from the ambient icon theme', () => {
    const { container } = render(
      <IconTheme data={{ size: 18, color: 'red' }}>
        <CenteredIcon codePoint={0xe85a} />
      </IconTheme>,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.style.color]).toEqual(['18', 'red']);
  });

  it('tints a vector icon with its colour or the ambient one, and leaves it untinted without either', () => {
    const { container, rerender } = render(<SvgIcon src="/icon.svg" size={20} />);
    expect(container.querySelector('img')).not.toBeNull();
    rerender(
      <IconTheme data={{ size: 16, color: 'blue' }}>
        <SvgIcon src="/icon.svg" useAmbientColor />
      </IconTheme>,
    );
    const tinted = container.querySelector('[data-tint]') as HTMLElement;
    expect([tinted.dataset.tint, tinted.style.width]).toEqual(['blue', '16px']);
    expect([SvgIcon.getColorFilter(undefined), SvgIcon.getColorFilter('red')]).toEqual([undefined, 'red']);
  });

  it('a feature banner is one button named by its title, inviting a try', () => {
    const onTap = vi.fn();
    render(<FeatureBannerLarge title="AI Photos" picture="/banner.png" onTap={onTap} />);
    const banner = screen.getByRole('button', { name: 'AI Photos' });
    expect(banner.textContent).toContain('TRY');
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
