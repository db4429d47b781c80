// The prompt page, loaded with the route; it brings the pages it pushes.
export { Text2ImagePageView } from './text2image_page';
