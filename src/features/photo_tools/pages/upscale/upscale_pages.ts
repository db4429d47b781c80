export { UpscalePage } from './upscale_page';
export { UpscaleOutputPage } from './upscale_output_page';
