/*
 * Pins the rule for when the buttons beside the prompt field are visible: one table row per reason
 * to show them, against a single hidden case. Each row combines a stored keyboard height, a live
 * height, a focus flag and an input type.
 */
import { describe, expect, it } from 'vitest';
import type { PromptInputType } from '../../service/prompt_to_design_controller';
import { inputControlsShown } from './p2d_input_field';

describe('when the controls beside the prompt field show', () => {
  it.each<[string, number | undefined, number, boolean, PromptInputType, boolean]>([
    ['a hardware keyboard, nothing focused: hidden', undefined, 0, false, 'none', false],
    ['a hardware keyboard, the field focused: shown', undefined, 0, true, 'text', true],
    ['the image panel open, focus gone: shown', undefined, 0, false, 'image', true],
    ['the assisted panel open: shown', undefined, 0, false, 'assisted', true],
    ['a keyboard one pixel high (the least that counts): shown', undefined, 1, false, 'text', true],
    ['a keyboard height known from before: shown', 300, 0, false, 'none', true],
    ['a stored height of 0 still counts as known', 0, 0, false, 'none', true],
  ])('%s', (_, keyboardHeight, live, focus, promptInputType, shown) => {
    // A plain two-field object stands for the controller, so the rule runs without rendering a
    // view.
    expect(inputControlsShown({ keyboardHeight, promptInputType }, live, focus)).toBe(shown);
  });
});
