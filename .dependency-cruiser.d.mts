/*
 * Types the configuration's default export so `forbidden` reads as present, never undefined.
 */
import type { IConfiguration } from 'dependency-cruiser';

declare const config: IConfiguration & Required<Pick<IConfiguration, 'forbidden'>>;
export default config;
