import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { StartScreen } from './start_screen';

it('shows the app name', () => {
  render(<StartScreen />);
  expect(screen.getByRole('heading').textContent).toBe('Tavri');
});
