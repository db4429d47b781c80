// The selector's "Gradient" page: the gradient picker, whose picks go to the selector's colour
// choice. The picker builds and logs the gradient background itself; the page never closes the sheet.
import type { RefObject } from 'react';
import type { BackgroundInfo } from '../../../models/recipe_internal/background_info';
import { GradientColorPicker } from './gradient_color_picker';

export function BgGradientPicker({
  scrollRef,
  onBackground,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  onBackground: (info: BackgroundInfo) => Promise<void>;
}) {
  return (
    <GradientColorPicker onGradientSelected={(info) => void onBackground(info)} parentScrollController={scrollRef} />
  );
}
