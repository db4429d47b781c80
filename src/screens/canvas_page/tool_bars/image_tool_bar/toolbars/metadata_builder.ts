import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';

/** The builder of a layer's image metadata, as edit events hand it over. */
export type ImageMetadataBuilder = ReturnType<ImageMetadata['toBuilder']>;

/** One change of the metadata builder. */
export type MetadataEdit = (metadata: ImageMetadataBuilder) => void;
