/*
 * Runs the link editor sheet against a real editing session, with the icon source faked where a
 * test needs one. The first group covers the copy: typing stays in the sheet until Done writes it
 * to the session, failed checks keep the sheet open, and the style bars follow the session's
 * selected tool. The second group drives the icon lookup with fake timers, checking its delay, its
 * failure message, late replies and React's strict mode.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, type Session } from '../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { LinkEditEvent, SwitchToLinkEdit } from '../../../blocs/actions/canvas_edit_actions';
import type { LinkEditDetails } from '../../../blocs/actions/edit_details';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { TavriIcon } from '../../../models/external/tavri/tavri_icon';
import { locator } from '../../../platform/locator';
import { OverlayHost, setAppOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { buttonAssetOf } from './link_details';
import { LinkEditor } from './link_editor';
import type { FaviconSource } from './link_icon_preview';

let session: Session;
let onClose: () => void;

beforeEach(async () => {
  await installTestLanguage('en');
  session = openSession(designAtZ([1, 2]));
  // Must be done before the editor renders, because the sheet takes its copy of the session's link
  // once, when its own session object is built.
  await session.send(new SwitchToLinkEdit());
  onClose = vi.fn();
});
afterEach(async () => {
  // Unmounting comes first, so the components go while the overlay and the locator's entries are
  // still in place. Restoring real timers here covers a test that failed halfway too.
  cleanup();
  vi.useRealTimers();
  setAppOverlay(undefined);
  await locator.reset();
});

/**
 * Reads the editing session's link, not the sheet's copy, so an assertion on it shows what has
 * been written out.
 */
const details = () => session.bloc.state.editDetails as LinkEditDetails;
const field = (testId: string) => screen.getByTestId(testId).querySelector('input')!;
/**
 * One change event sets the whole text at once; it does not imitate single keystrokes.
 */
const type = (testId: string, text: string) => fireEvent.change(field(testId), { target: { value: text } });
const icon = (host: string) =>
  TavriIcon.create({ id: host, uid: `TAVRI-${host}`, url: `https://icons.example/${host}.png` });

/**
 * Renders the sheet next to a host for overlays, so that snack bars can be found on the screen.
 * Without a toolkit, `makeToolkit` is passed as undefined.
 */
function renderEditor(toolkit?: FaviconSource, { strict = false } = {}) {
  const overlay = new OverlayHost();
  setAppOverlay(overlay);
  const editor = (
    <>
      <LinkEditor bloc={session.bloc} onClose={onClose} makeToolkit={toolkit && (() => toolkit)} />
      <OverlayHostView host={overlay} />
    </>
  );
  // In development builds strict mode mounts components, runs their effects, cleans up and runs
  // them again, which would expose a lookup started twice.
  return render(strict ? <StrictMode>{editor}</StrictMode> : editor);
}

describe('the link editor', () => {
  it('writes the copy into the session on Done, clearing the editing flag', async () => {
    renderEditor();
    type('link-target', 'shop.example.com/sale');
    type('link-button-text', 'Buy now');
    // Typing has changed the sheet's own state alone; the session still has no destination at this
    // point.
    expect(details().options?.target).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Done adds an event to the bloc without waiting for it, so the session has to settle before
    // its state is read.
    await session.settle();
    expect(details().options?.target).toBe('shop.example.com/sale');
    expect(buttonAssetOf(details())?.value).toBe('Buy now');
    expect(details().isEditing).toBe(false);
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Each row spoils one field and keeps the other valid, so exactly one alert is expected.
  it.each([
    ['an empty link', '', 'Buy now', 'Link cannot be empty!'],
    ['an invalid link', 'not a link', 'Buy now', 'Invalid link'],
    ['an empty button text', 'shop.example.com', '', 'Button Text cannot be empty!'],
  ])('stays open on %s and shows why', async (_, link, text, message) => {
    renderEditor();
    type('link-target', link);
    type('link-button-text', text);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // Settling first gives a wrongly sent event time to arrive; without it the checks that nothing
    // was written could pass too early.
    await session.settle();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(onClose).not.toHaveBeenCalled();
    expect(details().options?.target).toBeUndefined();
  });

  it('keeps the button text when the current kind is tapped again', () => {
    renderEditor();
    type('link-button-text', 'Buy now');
    // Choosing the kind it already has returns the same details, so the content is not reset to an
    // empty button.
    fireEvent.click(screen.getByRole('radio', { name: 'Button' }));
    expect(field('link-button-text').value).toBe('Buy now');
  });

  it('highlights the new button’s black text and sixth fill, and the open style bar comes from the session', async () => {
    renderEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Color' }));
    // The open tool is kept in the session, so the bar appears after the tap's event has been
    // handled, not at once.
    await session.settle();
    expect(
      screen.getByTestId('link-font-color-bar').querySelector('[aria-pressed="true"]')?.getAttribute('aria-label'),
    ).toBe('Color #000000');
    fireEvent.click(screen.getByRole('button', { name: 'Bg Color' }));
    await session.settle();
    const dots = [...screen.getByTestId('link-bg-color-bar').querySelectorAll('button')];
    // Index 5, counted from 0, is the sixth dot.
    expect(dots.findIndex((dot) => dot.getAttribute('aria-pressed') === 'true')).toBe(5);
    fireEvent.click(screen.getByRole('button', { name: 'Size' }));
    await session.settle();
    expect((screen.getByRole('slider', { name: 'Size' }) as HTMLInputElement).value).toBe('30');
    // The earlier tools were replaced, not stacked: the session holds one selected tool at a time.
    expect(details().selectedTool).toBe('fontSize');
  });

  it('highlights no dot for a colour stored with upper-case digits', async () => {
    await session.send(
      new LinkEditEvent((b) => {
        // The cast reaches `rebuild` without naming the metadata's class. The stored value is the
        // same black as the first dot found above, written with upper-case digits.
        b.metadata = (b.metadata as unknown as { rebuild(f: (m: { color?: string }) => void): never }).rebuild(
          (m) => (m.color = '#FF000000'),
        );
        // Selecting the tool in the same event means the bar is open on the first render, with no
        // tap needed.
        b.selectedTool = 'color';
      }),
    );
    renderEditor();
    // Stored colours are compared as text, so '#FF000000' matches no dot's lower-case text and the
    // index is -1.
    expect(screen.getByTestId('link-font-color-bar').querySelector('[aria-pressed="true"]')).toBeNull();
  });
});

describe('the icon preview', () => {
  it('fetches once, 1000 ms after the host last changed; path keystrokes fetch nothing', async () => {
    // Timers are faked before rendering, so that the delay set by the lookup is under the test's
    // control.
    vi.useFakeTimers();
    const fetchFavicon = vi.fn((host: string) => Promise.resolve(icon(host)));
    renderEditor({ fetchFavicon });
    fireEvent.click(screen.getByRole('radio', { name: 'Icon' }));
    expect(screen.getByText('Enter the link to load icon')).toBeTruthy();
    type('link-target', 'shop.exa');
    act(() => vi.advanceTimersByTime(500));
    // The host changes after 500 ms, which starts the wait again: 999 ms later nothing has been
    // fetched, and the one millisecond after that makes the full 1000.
    type('link-target', 'shop.example.com');
    act(() => vi.advanceTimersByTime(999));
    expect(fetchFavicon).not.toHaveBeenCalled();
    // The async form of `act` also lets the resolved promise run its callbacks, so the preview can
    // reach its done state.
    await act(async () => vi.advanceTimersByTime(1));
    // Adding a path, a scheme or a query leaves the host as shop.example.com, so even 2000 ms
    // later there is still one call.
    type('link-target', 'shop.example.com/sale');
    type('link-target', 'https://shop.example.com/sale?x=1');
    await act(async () => vi.advanceTimersByTime(2000));
    expect(fetchFavicon.mock.calls).toEqual([['shop.example.com']]);
    expect(screen.getByTestId('link-icon-preview').dataset.status).toBe('done');
  });

  it('shows the failure and its snack bar when the lookup fails', async () => {
    vi.useFakeTimers();
    renderEditor({
      fetchFavicon: () => Promise.reject(new ApiFailureException({ errorType: 'user', statusCode: 502 })),
    });
    fireEvent.click(screen.getByRole('radio', { name: 'Icon' }));
    type('link-target', 'favicon-fails.example');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByText('Failed to fetch icon')).toBeTruthy();
    expect(screen.getByText('Oops! Fetching icon failed!')).toBeTruthy();
  });

  it('drops a reply that arrives after the sheet closed', async () => {
    vi.useFakeTimers();
    // Holds the promise's reject function, letting the test decide when the reply arrives.
    let fail!: (error: unknown) => void;
    const view = renderEditor({ fetchFavicon: () => new Promise((_, reject) => (fail = reject)) });
    fireEvent.click(screen.getByRole('radio', { name: 'Icon' }));
    type('link-target', 'shop.example.com');
    await act(async () => vi.advanceTimersByTime(1000));
    view.unmount();
    // A new host is shown after the sheet has gone, so a late snack bar would have somewhere to
    // appear. Without it, finding no message would prove nothing.
    const overlay = new OverlayHost();
    setAppOverlay(overlay);
    render(<OverlayHostView host={overlay} />);
    await act(async () => fail(new ApiFailureException({ errorType: 'user', statusCode: 502 })));
    expect(screen.queryByText('Oops! Fetching icon failed!')).toBeNull();
    // The icon kind was chosen on the sheet's copy alone, and Done was never pressed, so the
    // session's link is still a button.
    expect(details().asset?.assetType).toBe('button');
  });

  it('under the development build fetches once per preview shown: again when the icon kind is chosen anew', async () => {
    vi.useFakeTimers();
    // This promise never settles, which keeps the preview in its progress state for the check
    // below.
    const fetchFavicon = vi.fn(() => new Promise<TavriIcon>(() => undefined));
    renderEditor({ fetchFavicon }, { strict: true });
    fireEvent.click(screen.getByRole('radio', { name: 'Icon' }));
    type('link-target', 'shop.example.com');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(fetchFavicon).toHaveBeenCalledOnce();
    expect(screen.getByTestId('link-icon-preview').dataset.status).toBe('inprogress');
    // The button kind drops the preview; the icon kind shows a new one, which looks the typed host up at once.
    fireEvent.click(screen.getByRole('radio', { name: 'Button' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Icon' }));
    // Advancing by 0 ms is enough: the new preview does not wait the 1000 ms that a changed host
    // does.
    await act(async () => vi.advanceTimersByTime(0));
    expect(fetchFavicon.mock.calls).toEqual([['shop.example.com'], ['shop.example.com']]);
  });
});
