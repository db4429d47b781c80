/*
 * Exercises the button chooser's rules against a real link controller, with preview reports passed
 * in by hand as sizes. Every test builds its own controller, acts through LinkButtonChoice and
 * then reads the controller's value, since that is where the chosen shape, text and size end up.
 */
import { describe, expect, it } from 'vitest';
import { LinkEditDetails } from '../../../blocs/actions/edit_details';
import { LinkAssetType } from '../../../models/assets/link_asset';
import { ButtonType } from '../../../models/recipe_internal/button_asset';
import { Size } from '../../../platform/geometry';
import { LinkButtonChoice } from './link_button_choice';
import { LinkController } from './link_controller';
import { buttonAssetOf, linkDetailsForKind, requireButtonMetadata, withButton } from './link_details';

const buttonLink = (type: ButtonType) => withButton(LinkEditDetails.init(3), (b) => b.rebuild((x) => (x.type = type)));

/**
 * Reduces the size to a plain pair of numbers, or undefined when none is stored, so that cases
 * compare by value.
 */
const storedSize = (controller: LinkController) => {
  const size = requireButtonMetadata(controller.value).size;
  return size === undefined ? undefined : [size.width, size.height];
};

describe('LinkButtonChoice', () => {
  // A null expectation means the stored size must equal the one read before the report. In the
  // second case only a circle size is known, so the rectangle finds nothing to store.
  it.each([
    ['the chosen shape', ButtonType.circle, ButtonType.circle, [120, 120]],
    ['the other shape (the size stays)', ButtonType.rectangle, ButtonType.circle, null],
  ])('keeps the size of a preview of %s', (_name, chosen, laidOut, expected) => {
    const controller = new LinkController(buttonLink(chosen));
    const before = storedSize(controller);
    new LinkButtonChoice(controller).previewSized(laidOut, new Size(120, 120));
    expect(storedSize(controller)).toEqual(expected ?? before);
  });

  // The circle's 90 by 90 is remembered but not stored while the rectangle is chosen. Choosing the
  // circle later applies it without a new layout report.
  it('takes the size of the new shape as last laid out when the shape changes', () => {
    const controller = new LinkController(buttonLink(ButtonType.rectangle));
    const choice = new LinkButtonChoice(controller);
    choice.previewSized(ButtonType.circle, new Size(90, 90));
    choice.previewSized(ButtonType.rectangle, new Size(160, 48));
    expect(storedSize(controller)).toEqual([160, 48]);
    choice.chooseType(ButtonType.circle);
    expect([buttonAssetOf(controller.value)?.type, storedSize(controller)]).toEqual([ButtonType.circle, [90, 90]]);
  });

  it('leaves the copy as it is when the preview reports the size already stored', () => {
    const controller = new LinkController(buttonLink(ButtonType.circle));
    const choice = new LinkButtonChoice(controller);
    choice.previewSized(ButtonType.circle, new Size(100, 100));
    const before = controller.value;
    choice.previewSized(ButtonType.circle, new Size(100, 100));
    // Identity is compared, not equality: a matching width and height must return before the
    // controller is updated at all.
    expect(controller.value).toBe(before);
  });

  // An icon link has no button to size, so the report must end before any update and leave the
  // very same value.
  it('ignores a late report once the link is an icon', () => {
    const controller = new LinkController(linkDetailsForKind(buttonLink(ButtonType.circle), LinkAssetType.icon));
    const before = controller.value;
    new LinkButtonChoice(controller).previewSized(ButtonType.circle, new Size(100, 100));
    expect(controller.value).toBe(before);
  });

  it('writes the typed text into the button', () => {
    const controller = new LinkController(buttonLink(ButtonType.circle));
    new LinkButtonChoice(controller).setText('Shop now');
    expect(buttonAssetOf(controller.value)?.value).toBe('Shop now');
  });
});
