/*
 * Exercises loadFirstScreenFaces with a stub font set whose loads fail, and with no font set at
 * all, and compares the first screens' weights with the style sheet imports.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { appFontFamily, firstScreenWeights, loadFirstScreenFaces } from './app_font';

describe('the first screens’ faces', () => {
  it('asks only for faces the app bundles: each weight’s style sheet is imported with the theme', () => {
    const theme = readFileSync(resolve(import.meta.dirname, '../app_theme.ts'), 'utf8');
    // Captures the weight from each import, so outfit/500.css gives 500; weights beyond the first
    // screens' are allowed.
    const bundled = [...theme.matchAll(/@fontsource\/outfit\/(\d+)\.css/g)].map((match) => Number(match[1]));
    expect(bundled).toEqual(expect.arrayContaining([...firstScreenWeights]));
  });

  it('asks for each weight of the app’s family, and a face that fails to load is no error of the page', async () => {
    const asked: string[] = [];
    const load = vi.fn((font: string) => {
      asked.push(font);
      return Promise.reject(new Error('offline'));
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      loadFirstScreenFaces({ load } as unknown as FontFaceSet);
      // Node reports unhandled rejections only after pending promise callbacks have run, so a
      // timer turn must pass before the check.
      await new Promise((settle) => setTimeout(settle, 0));
    } finally {
      // Removed even on failure, so the listener can't outlast this test.
      process.off('unhandledRejection', unhandled);
    }
    expect(asked).toEqual(firstScreenWeights.map((weight) => `${weight} 16px ${appFontFamily}`));
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('does nothing where the page has no font set (no document)', () => {
    expect(() => loadFirstScreenFaces(undefined)).not.toThrow();
  });
});
