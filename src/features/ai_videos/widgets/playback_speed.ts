/** The chips of the playback speed sheet, in order. */
export const speedPresets: readonly number[] = [0.25, 1.0, 1.25, 1.5, 2.0];

export const minSpeed = 0.25;
export const maxSpeed = 2.0;
export const speedStep = 0.05;

/**
 * One button step from `speed`: rounded to the 0.05 grid and kept within 0.25..2.0, so button runs
 * land exactly on the chips and never leave the slider's range.
 */
export function steppedSpeed(speed: number, increase: boolean): number {
  if (increase ? speed >= maxSpeed : speed <= minSpeed) return speed;
  const next = Math.round((speed + (increase ? speedStep : -speedStep)) / speedStep) * speedStep;
  return Math.min(maxSpeed, Math.max(minSpeed, Number(next.toFixed(2))));
}

/** A chip's label: the number's shortest decimal form with at least one decimal ("1.0", "0.25"). */
export function speedPresetLabel(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}
