import { afterEach, describe, expect, it } from 'vitest';
import { devicePreferencesBackend } from './device_preferences_backend';

// In a browser the backend is local storage under the plugin's own names, so what a device kept
// before (and what the flows seed) is read the same way.
describe('devicePreferencesBackend in a browser', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['a flag', 'is_onboarding_complete', 'true'],
    ['an empty text (the boundary: kept, not absent)', 'share_link_display_name', ''],
  ])('%s kept under the plugin name reads back, and a write lands there', async (_case, key, value) => {
    localStorage.setItem(`CapacitorStorage.${key}`, value);
    expect(await devicePreferencesBackend.get({ key })).toEqual({ value });

    await devicePreferencesBackend.set({ key: `${key}_next`, value });
    expect(localStorage.getItem(`CapacitorStorage.${key}_next`)).toBe(value);
  });

  it('lists and clears only its own entries, leaving the page’s other storage alone', async () => {
    localStorage.setItem('CapacitorStorage.review_dialog_shown', 'true');
    localStorage.setItem('other', 'kept');
    expect((await devicePreferencesBackend.keys()).keys).toEqual(['review_dialog_shown']);

    await devicePreferencesBackend.clear();
    expect(await devicePreferencesBackend.get({ key: 'review_dialog_shown' })).toEqual({ value: null });
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
