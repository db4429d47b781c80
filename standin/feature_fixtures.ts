// Deterministic replies of the stand-in's feature routes: the same request always gets the same
// answer, so tests and the running app can rely on them.

/** The smallest valid PNG (1 by 1, transparent), as the socket services send images. */
export const tinyPngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
export const tinyPng = Uint8Array.from(Buffer.from(tinyPngBase64, 'base64'));

export const text2ImageResult = (id: string) => ({
  id,
  createdAt: 1_700_000_000_000,
  usedStyle: 'generic',
  publicUrl: `https://images.invalid/t2i/${id}.png`,
  aspectRatio: 1,
});

export const logoSuggestion = (id: string) => ({
  id,
  logoURL: `https://images.invalid/logos/${id}.png`,
  aspectRatio: { width: 1, height: 1 },
  prompt: 'a calm leaf',
});

export const recipeList = { id: 'for-you', title: 'For you', recipes: [{ id: 'r1', variant: '1:1' }] };
/** The batch's and the batch reel's own template lists beside it. */
export const batchLooks = { id: 'batch-looks', title: 'Batch looks', recipes: [{ id: 'bold-2', variant: '1:1' }] };
export const reelLooks = { id: 'reel-looks', title: 'Reels', recipes: [{ id: 'reel-1', variant: '9:16' }] };

export const textBackground = {
  backgroundId: 'bg-7',
  textBoxRelativeRect: { left: 10, top: 20, width: 300, height: 80 },
  size: { width: 320, height: 120 },
  image: { source: 'TAVRI_ASSETS', uri: 'text_bg/7.svg' },
};
