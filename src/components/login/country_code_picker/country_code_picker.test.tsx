/*
 * Drives the country picker and its list together through a real navigator with in-memory history.
 * The show helper mounts both and hands back the spies; open and search then act as the user
 * would, and rows reads what the list displays. The cases cover the choice of the starting entry,
 * searching, and how a pick or a dismissal travels back to the button.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope, NavigatorView } from '../../../platform/navigation/navigator_view';
import type { CountryEntry } from '../../../utils/text/country_codes';
import { CountryCodePicker, type CountryCodePickerProps } from './country_code_picker';

// The labels looked up below, such as "Search Country", are English, so the language must be
// installed before anything renders.
beforeEach(async () => {
  await installTestLanguage('en');
});

/**
 * A root page is pushed first, so the list opens as a sheet above it and popping returns there.
 */
function show(props: Partial<CountryCodePickerProps> & { initialSelection: string }) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/', build: () => null });
  const onInit = vi.fn<(entry: CountryEntry) => void>();
  const onChanged = vi.fn<(entry: CountryEntry) => void>();
  // The selection is placed after the spread props, so rerender can replace it while the navigator
  // and both spies stay the same.
  const page = (selection: string) => (
    <NavigatorScope navigator={navigator}>
      <CountryCodePicker onInit={onInit} onChanged={onChanged} {...props} initialSelection={selection} />
      <NavigatorView navigator={navigator} />
    </NavigatorScope>
  );
  const view = render(page(props.initialSelection));
  return { navigator, onInit, onChanged, rerender: (s: string) => view.rerender(page(s)) };
}

/**
 * Favourites count as rows too; only the header's close button is left out.
 */
const rows = () =>
  within(screen.getByTestId('country_selection'))
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '×');

const open = () => act(() => fireEvent.click(screen.getByTestId('country_code_picker')));
const search = (text: string) =>
  act(() => fireEvent.change(screen.getByRole('textbox', { name: 'Search Country' }), { target: { value: text } }));

describe('the picker’s starting entry', () => {
  // Code, dialling code and name are accepted in either case; "XX" matches nothing and falls back
  // to the first table row.
  it.each([
    ['in', '+91', 'India'],
    ['IN', '+91', 'India'],
    ['+91', '+91', 'India'],
    ['india', '+91', 'India'],
    ['XX', '+93', 'Afghanistan'],
  ])('%s starts on %s', (selection, dialCode, name) => {
    const { onInit } = show({ initialSelection: selection });
    expect(screen.getByTestId('country_code_picker').textContent).toBe(dialCode);
    expect(onInit.mock.calls.map(([e]) => e.name)).toEqual([name]);
  });

  it('reports again when the initial selection changes, and only then', () => {
    const { onInit, rerender } = show({ initialSelection: 'IN' });
    // The same string does not run the picker's effect again, so "IN" is reported once.
    rerender('IN');
    rerender('GB');
    expect(onInit.mock.calls.map(([e]) => e.code)).toEqual(['IN', 'GB']);
    expect(screen.getByTestId('country_code_picker').textContent).toBe('+44');
  });
});

describe('the list', () => {
  it('lists favourites in table order above every row, and drops them while searching', async () => {
    show({ initialSelection: 'IN', favorites: ['US', 'GB'] });
    await open();
    const all = rows();
    expect(all.slice(0, 3)).toEqual(['+44 United Kingdom', '+1 United States', '+93 Afghanistan']);
    // The two favourites are repeated above the full table: 2 + 244 = 246.
    expect(all).toHaveLength(246);
    await search('uni');
    // The shortened result hides the favourites, so United Kingdom now appears only as an ordinary
    // match.
    expect(rows()[0]).not.toBe('+44 United Kingdom');
    expect(rows()).toContain('+44 United Kingdom');
  });

  // Matching ignores case and finds text anywhere in a row, so "91" also finds +591 and +291.
  it.each([
    ['korea', ['+850 Korea', '+82 Korea']],
    ['KOREA', ['+850 Korea', '+82 Korea']],
    ['91', ['+591 Bolivia', '+291 Eritrea', '+91 India', '+691 Micronesia']],
  ])('searching %s leaves %j', async (text, expected) => {
    show({ initialSelection: 'IN' });
    await open();
    await search(text);
    expect(rows()).toEqual(expected);
  });

  it('says so when nothing matches', async () => {
    show({ initialSelection: 'IN' });
    await open();
    await search('qqq');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No country found')).toBeTruthy();
  });

  it('a picked row is itself the new entry, also one of three rows sharing a code', async () => {
    const { onChanged, onInit } = show({ initialSelection: 'IN' });
    await open();
    await search('+1829');
    await act(() => fireEvent.click(screen.getByRole('button', { name: '+1829 Dominican Republic' })));
    // The picker reports only after the navigator's push promise resolves, hence the wait.
    await waitFor(() => expect(onChanged.mock.calls.map(([e]) => e.dialCode)).toEqual(['+1829']));
    expect(screen.getByTestId('country_code_picker').textContent).toBe('+1829');
    expect(screen.queryByTestId('country_selection')).toBeNull();
    // A pick goes to onChanged alone; onInit keeps its single call from mounting.
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('a list closed without a pick changes nothing', async () => {
    const { navigator, onChanged } = show({ initialSelection: 'GB' });
    await open();
    expect(navigator.top?.name).toBe('/changeLanguage/Country');
    // Popping without a value gives the picker undefined, and it returns before changing its
    // entry.
    await act(() => navigator.pop());
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('country_code_picker').textContent).toBe('+44');
  });
});
