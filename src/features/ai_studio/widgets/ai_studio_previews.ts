import { AiStudioResultsLayout } from '../../../services/config/feature_flags';

/** The corner radius of every AI studio preview: thumbnails, placeholders, topic cards. */
export const AI_STUDIO_PREVIEWS_BORDER_RADIUS = 10;

/** How a list of generated images is laid out: two columns or one. The remote flag's own enumeration. */
export const AiGenerationsViewType = AiStudioResultsLayout;
export type AiGenerationsViewType = AiStudioResultsLayout;
