import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartupErrorScreen } from './startup_error_screen';

describe('StartupErrorScreen', () => {
  it('names every missing settings key', () => {
    render(<StartupErrorScreen missingKeys={['CATALOGUE_API_BASE_PATH', 'HERO_ASSETS_BASE_PATH']} />);
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'CATALOGUE_API_BASE_PATH',
      'HERO_ASSETS_BASE_PATH',
    ]);
  });

  it('says the settings are missing when there are no keys to name', () => {
    render(<StartupErrorScreen missingKeys={[]} />);
    expect(screen.getByRole('alert').textContent).toContain('settings file is missing');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});
