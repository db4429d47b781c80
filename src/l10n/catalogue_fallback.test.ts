import { describe, expect, it, vi } from 'vitest';
import { fallbackKeys, loadCatalogue, lookupAppLocalizations } from './catalogue';
import { AppLocale } from './app_locale';
import englishTexts from './data/en.json';

// A language chunk that leaves keys open, as one does while its translation is under way.
vi.mock('./data/vi.json?raw', () => ({ default: JSON.stringify({ back: 'Quay lại' }) }));

describe('a language with keys left open', () => {
  it('answers a missing key with its English text, and lists it', async () => {
    await loadCatalogue('vi');
    const vi = lookupAppLocalizations(AppLocale.parse('vi'));
    expect(vi.back).toBe('Quay lại');
    expect(vi.cancel).toBe(englishTexts.cancel);
    expect(fallbackKeys('vi')).toContain('cancel');
    expect(fallbackKeys('vi')).not.toContain('back');
    expect(fallbackKeys('en')).toEqual([]);
  });
});
