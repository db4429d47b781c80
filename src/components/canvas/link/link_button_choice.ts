import { Size } from '../../../platform/geometry';
import { ButtonMetadata } from '../../../models/interaction/button_metadata';
import { ButtonType } from '../../../models/recipe_internal/button_asset';
import type { SizeValue } from '../../../ui/common/layout_helpers';
import type { LinkController } from './link_controller';
import { buttonAssetOf, requireButtonMetadata, withButton, withButtonMetadata } from './link_details';

/** The size the button keeps: that of the chosen shape's preview, whichever preview laid out last. */
export function chosenButtonSize(type: ButtonType, sizes: Partial<Record<ButtonType, SizeValue>>): Size | undefined {
  const size = sizes[type];
  return size === undefined ? undefined : new Size(size.width, size.height);
}

/**
 * The button chooser's rules on the link's copy: the shape and text chosen, and the size the button keeps,
 * that of its shape's preview as last laid out. It holds only the previews' sizes.
 */
export class LinkButtonChoice {
  private sizes: Partial<Record<ButtonType, SizeValue>> = {};

  constructor(private readonly controller: LinkController) {}

  /** A preview laid out at `size`: the button keeps it when it is the chosen shape's. */
  previewSized(type: ButtonType, size: SizeValue): void {
    this.sizes = { ...this.sizes, [type]: size };
    this.storeChosenSize();
  }

  chooseType(type: ButtonType): void {
    this.controller.update((d) => withButton(d, (b) => b.rebuild((x) => (x.type = type))));
    this.storeChosenSize();
  }

  setText(text: string): void {
    this.controller.update((d) => withButton(d, (b) => b.rebuild((x) => (x.value = text))));
  }

  private storeChosenSize(): void {
    // A late report from a preview that is going away (the kind just changed) has nothing to size.
    const current = this.controller.value;
    const button = buttonAssetOf(current);
    if (current === undefined || button === undefined || !(current.metadata instanceof ButtonMetadata)) return;
    const size = chosenButtonSize(button.type ?? ButtonType.rectangle, this.sizes);
    if (size === undefined) return;
    const stored = requireButtonMetadata(current).size;
    if (stored?.width === size.width && stored.height === size.height) return;
    this.controller.update((d) => withButtonMetadata(d, (m) => (m.size = size)));
  }
}
