/*
 * Checks when the brand templates session loads its list and which progress it settles on. `page`
 * builds a session over a stub bloc holding a chosen number of templates and a stub send function
 * with a chosen answer. Each case then reads the outcome from `session.progress` and from what the
 * stubs were called with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import type { BrandingBloc } from '../../blocs/branding_bloc';
import { ApiProgress } from '../../utils/progress';
import { BrandingTemplatesSession } from './branding_templates_session';

beforeEach(() => installTestLanguage('en'));

function page(held: number, answer: { hasError?: boolean } | Error) {
  const bloc = { state: { recipes: Array.from({ length: held }, () => ({})) }, add: vi.fn() };
  // An `Error` becomes a rejected promise, so one table covers both ways a load can fail: an
  // answer flagged `hasError` and a thrown one.
  const send = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)));
  const session = new BrandingTemplatesSession(bloc as unknown as BrandingBloc, send);
  return { session, send, bloc };
}

describe('the brand templates page', () => {
  it.each([
    ['with one template held shows it and loads nothing', 1, {}, ApiProgress.done, 0],
    ['with none held loads them once', 0, {}, ApiProgress.done, 1],
    ['with none held and a failing load shows the error', 0, { hasError: true }, ApiProgress.error, 1],
    ['with none held and a thrown load shows the error', 0, new Error('offline'), ApiProgress.error, 1],
  ])('opened %s', async (_, held, answer, progress, loads) => {
    const { session, send } = page(held, answer);
    // The second start must do nothing: with none held, two calls still have to give one send.
    session.start();
    session.start();
    await vi.waitFor(() => expect(session.progress).toBe(progress));
    expect(send).toHaveBeenCalledTimes(loads);
  });

  it('keeps its loader when the load answers after the page closed', async () => {
    const { session, bloc } = page(0, { hasError: true });
    session.start();
    session.close();
    // These turns let the awaited answer reach the `closed` check; asserting sooner would pass
    // without exercising it.
    await Promise.resolve();
    await Promise.resolve();
    expect([session.progress, bloc.add.mock.calls.length]).toEqual([ApiProgress.ongoing, 0]);
  });
});
