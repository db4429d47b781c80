/*
 * Creates either studio generator on request, putting off the load of its module until then. The
 * imports above are types only and vanish when compiled, so the `import()` inside each method is
 * what brings the code in. Callers depend on the interface and can be given another
 * implementation.
 */
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import type { AiPhotosGenerator } from './ai_photos_generator';
import type { SceneDesignGenerator } from './scene_design_generator';

/** Makes the AI studio's two generators over a design's record, for a product category. */
export interface AiStudioGeneratorFactories {
  photos(
    tavriId: string,
    record: AiTavriPhoto,
    inputSource: ImageInputSource | undefined,
    productCategory: string,
  ): Promise<AiPhotosGenerator>;
  sceneDesign(
    tavriId: string,
    record: AiTavriPhoto,
    inputSource: ImageInputSource | undefined,
    productCategory: string,
  ): Promise<SceneDesignGenerator>;
}

/** The generators' own `createInstance`, their code loaded on first use. */
export const aiStudioGeneratorFactories: AiStudioGeneratorFactories = {
  async photos(tavriId, record, inputSource, productCategory) {
    // A repeated call gets the module already loaded, but still a new `createInstance` call. If
    // the load fails, the returned promise rejects.
    const { AiPhotosGenerator } = await import('./ai_photos_generator');
    return AiPhotosGenerator.createInstance(tavriId, record, inputSource, productCategory);
  },
  async sceneDesign(tavriId, record, inputSource, productCategory) {
    const { SceneDesignGenerator } = await import('./scene_design_generator');
    return SceneDesignGenerator.createInstance(tavriId, record, inputSource, productCategory);
  },
};
