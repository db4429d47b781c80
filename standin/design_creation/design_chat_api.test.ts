/*
 * Starts design chats as a signed-in user, downloads the picture each AI message names and decodes
 * it, so the tests judge real pixels and bytes, not just the reply's fields.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productPhotoPng } from '../cut_out';
import { startStandin, type Standin } from '../standin_server';

describe("a design chat's designs", () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  async function start(prompt: string, aspect: string, photo?: Uint8Array) {
    const form = new FormData();
    form.set('prompt', prompt);
    form.set('aspectRatio', aspect);
    if (photo !== undefined) form.set('image', new File([Buffer.from(photo)], 'mug.png', { type: 'image/png' }));
    // No content type is set: `fetch` derives it from the form, including the boundary the server
    // needs to split the parts.
    const reply = await fetch(`${standin.origin}/design/ai-design/`, {
      method: 'POST',
      headers: { authorization: `Bearer ${standin.tokens.issue('chatter')}` },
      body: form,
    });
    const { messages } = (await reply.json()) as { messages: { type: string; contents: { uri?: string }[] }[] };
    const uri = messages.find((m) => m.type === 'ai')!.contents[0]!.uri!;
    const file = await fetch(`${standin.origin}/assets/user/${uri}`);
    const bytes = Buffer.from(await file.arrayBuffer());
    const image = await loadImage(bytes);
    const context = createCanvas(image.width, image.height).getContext('2d');
    context.drawImage(image, 0, 0);
    // Positions are fractions of the picture, from 0 up to but not including 1, so one spot suits
    // every aspect: (0.5, 0.55) of a 1024 square reads pixel (512, 563).
    const at = (fx: number, fy: number) => [
      ...context.getImageData(Math.floor(fx * image.width), Math.floor(fy * image.height), 1, 1).data,
    ];
    return { bytes, width: image.width, height: image.height, at };
  }

  // The sizes keep the asked ratios: 816 x 1020 is 4:5 times 204, and 1024 x 576 is 16:9 times 64.
  it.each([
    ['SQUARE', [1024, 1024]],
    ['PORTRAIT', [816, 1020]],
    ['LANDSCAPE', [1024, 576]],
  ])('are %s pictures of %j pixels showing the product sent with the prompt', async (aspect, size) => {
    const design = await start('A summer sale poster for mugs', aspect, productPhotoPng());
    expect([design.width, design.height]).toEqual(size);
    // The product stands in the middle, low: the mug's red.
    const [r, g, b] = design.at(0.5, 0.55);
    // Bounds rather than an exact colour leave room for shading and scaling of the product.
    expect(r! > 120 && g! < 80 && b! < 90).toBe(true);
  });

  it('differ from one prompt to the next', async () => {
    const first = await start('A poster for a bake sale', 'SQUARE');
    const second = await start('A poster for a book fair', 'SQUARE');
    expect(first.bytes.equals(second.bytes)).toBe(false);
  });
});
