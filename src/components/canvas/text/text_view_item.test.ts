/*
 * Checks that one call to the tap handler reaches both the switcher looked up in the shared
 * locator and the analytics singleton, with a recorder standing in for each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/locator';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { onEditText, textEditSwitcherToken } from './text_view_item';

describe('onEditText', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    // The locator outlives each test, so the recorder must leave it here; the guard covers a test
    // that stopped before registering.
    if (locator.isRegistered(textEditSwitcherToken)) await locator.unregister(textEditSwitcherToken);
  });

  it('starts editing the tapped layer once and logs one edit of a text', () => {
    const switched: number[] = [];
    locator.registerSingleton(textEditSwitcherToken, { switchToTextEdit: (i) => switched.push(i) });
    const logged = vi.spyOn(ToolAnalytics.instance, 'editItem').mockImplementation(() => {});
    onEditText(3);
    expect(switched).toEqual([3]);
    expect(logged.mock.calls).toEqual([['text']]);
  });
});
