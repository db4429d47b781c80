import type { MemoryStore } from '../memory_store';
import { textMetadata } from '../showcase_design';

type Json = Record<string, unknown>;
type Canvas = { width: number; height: number };

/** The contact lines a card shows when the user's brand kit names none. */
const sampleContacts = ['hello@yourshop.com', '+1 555 0100', 'yourshop.com'];

/** Whether a template is a side of a business card. */
export const isBusinessCard = (templateId: string) => templateId.startsWith('bc-');

/** The card styles offered, each a front and a back template. */
export const BUSINESS_CARD_STYLES = ['classic', 'modern'] as const;
export const businessCardSides = (style: string) => ({ front: `bc-${style}-front-1`, back: `bc-${style}-back-1` });

const geometry = (canvas: Canvas, x: number, y: number, width: number, height: number, zIndex: number): Json => ({
  position: { dx: x, dy: y },
  rotation: 0.0,
  rotationOrigin: 'CENTER',
  rotationX: 0.0,
  rotationY: 0.0,
  relativeSize: canvas,
  size: { width, height },
  zIndex,
});

function textLayer(uid: string, box: Json, look: { size: number; colour: string; align: string }): Json {
  return {
    time: 0,
    action: 'DISPLAY_INLINE',
    assetType: 'TEXT',
    assetUid: uid,
    metadata: textMetadata(box, { color: look.colour, fontSize: look.size, align: look.align }),
  };
}

/** The user's contact lines: their brand kit's handles, else sample ones to edit. */
function contactsOf(store: MemoryStore, owner: string | undefined): string[] {
  const info = owner === undefined ? undefined : store.brandKitSeeds.get(owner)?.info;
  const values = (info ?? [])
    .map((entry) => (entry as Json).value)
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '');
  return values.length > 0 ? values.slice(0, 4) : sampleContacts;
}

/** Where a card side's logo goes, a square: left of the name on the front, large and centred on the back. */
export function businessCardLogoPlace(front: boolean, canvas: Canvas): { left: number; top: number; side: number } {
  const [w, h] = [canvas.width, canvas.height];
  const side = front ? h * 0.6 : h * 0.55;
  return front ? { left: w * 0.06, top: (h - side) / 2, side } : { left: (w - side) / 2, top: h * 0.1, side };
}

/**
 * The logo and contact fields of a business card side, above the card's ground (its first photo,
 * stretched over the whole card): the front has the logo beside the business name and contact lines,
 * the back the logo large with the first contact line under it. The logo is the one the user asked
 * cards for; without one, a block where it goes.
 */
export function businessCardParts(
  store: MemoryStore,
  owner: string | undefined,
  templateId: string,
  canvas: Canvas,
  zIndex: number,
): { interactions: Json[]; texts: Json[]; externalImages: Json[] } {
  const logo = owner === undefined ? undefined : store.businessCardLogos.get(owner);
  const name = logo?.name.trim() || 'Your Business';
  const contacts = contactsOf(store, owner);
  const front = templateId.includes('-front');
  const [w, h] = [canvas.width, canvas.height];
  const logoId = `${templateId}-logo`;
  const place = businessCardLogoPlace(front, canvas);
  const logoSide = place.side;
  const logoBox = geometry(canvas, place.left, place.top, logoSide, logoSide, zIndex);
  const interactions: Json[] = [
    {
      time: 0,
      action: 'DISPLAY_INLINE',
      assetType: 'EXT_IMAGE',
      assetUid: `ELEMENT-${logoId}`,
      metadata: {
        $: 'ImageMetadata',
        imageAdjustments: [],
        opacity: 1.0,
        hasBgRemoved: false,
        ...logoBox,
        layerType: 'IMAGE',
      },
    },
  ];
  const texts: Json[] = [];
  const dark = '#ff1f1f24';
  if (front) {
    const left = w * 0.06 + logoSide + w * 0.04;
    const width = w - left - w * 0.04;
    texts.push({ uid: `${templateId}-name`, value: name });
    interactions.push(
      textLayer(`${templateId}-name`, geometry(canvas, left, h * 0.16, width, h * 0.2, zIndex + 1), {
        size: h * 0.1,
        colour: dark,
        align: 'LEFT',
      }),
    );
    contacts.forEach((line, index) => {
      texts.push({ uid: `${templateId}-contact-${index + 1}`, value: line });
      const box = geometry(canvas, left, h * (0.42 + index * 0.12), width, h * 0.12, zIndex + 2 + index);
      interactions.push(
        textLayer(`${templateId}-contact-${index + 1}`, box, { size: h * 0.06, colour: dark, align: 'LEFT' }),
      );
    });
  } else {
    texts.push({ uid: `${templateId}-contact-1`, value: contacts[contacts.length - 1]! });
    const box = geometry(canvas, w * 0.1, h * 0.72, w * 0.8, h * 0.16, zIndex + 1);
    interactions.push(textLayer(`${templateId}-contact-1`, box, { size: h * 0.07, colour: dark, align: 'CENTER' }));
  }
  const url = logo?.url ?? `https://elements.invalid/${logoId}.png`;
  const externalImages = [{ source: 'ELEMENT', id: logoId, url, previewUrl: url, isFillable: false }];
  return { interactions, texts, externalImages };
}
