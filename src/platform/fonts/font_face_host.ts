/**
 * Where fonts registered at run time live: the document's font set. `add` makes `family` draw
 * with the given file (weight 400, normal style), replacing what was added for it before.
 */
export interface FontFaceHost {
  add(family: string, bytes: Uint8Array): Promise<void>;
}

/** The browser's font set, through `FontFace`. */
export class DocumentFontFaceHost implements FontFaceHost {
  private readonly faces = new Map<string, FontFace>();

  async add(family: string, bytes: Uint8Array): Promise<void> {
    const face = new FontFace(family, bytes.slice().buffer, { weight: '400', style: 'normal' });
    await face.load();
    const earlier = this.faces.get(family);
    if (earlier) document.fonts.delete(earlier);
    document.fonts.add(face);
    this.faces.set(family, face);
  }
}

/** Keeps the added files in memory (tests). */
export class MemoryFontFaceHost implements FontFaceHost {
  readonly added = new Map<string, Uint8Array>();

  add(family: string, bytes: Uint8Array): Promise<void> {
    this.added.set(family, bytes);
    return Promise.resolve();
  }
}
