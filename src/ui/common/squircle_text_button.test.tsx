/*
 * Renders the button and checks its accessible name, its tap action and its colours.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SquircleTextButton } from './squircle_text_button';

describe('SquircleTextButton', () => {
  it('shows its label in its colours and runs its action on a tap', () => {
    let taps = 0;
    render(<SquircleTextButton onTap={() => taps++} backgroundColor={0xff112233} textColor={0xffffffff} label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(taps).toBe(1);
    // ARGB in, CSS out: the opaque alpha `ff` of 0xff112233 is left out of the result.
    expect(button.style.background).toBe('#112233');
    expect(button.style.color).toBe('#ffffff');
  });
});
