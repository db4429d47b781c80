/** Where a picked image came from. */
export const ImagePickSource = { gallery: 'gallery', myUploads: 'my_uploads' } as const;
export type ImagePickSource = (typeof ImagePickSource)[keyof typeof ImagePickSource];
