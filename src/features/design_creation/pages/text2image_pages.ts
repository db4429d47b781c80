// The text-to-image pages, loaded with the prompt page's route.
export { Text2ImagePageView } from './text2image_page';
export { Text2ImageGeneratorPageView } from './text2image_generator_page';
export { Text2ImageViewPageView } from './text2image_view_page';
