// The route names the engine opens or registers, one constant each: the pages of `screens/` and
// `components/`, and the features' pages that the engine itself opens (a feature keeps the rest in its
// own routes.tsx).
export const aiShadowsRoute = '/aiShadows';
export const inspirationRoute = '/aistudio/inspiration';
export const sceneSelectorRoute = '/aiStudio/sceneSelector';
export const aiStudioUploadRoute = '/aiStudio/upload';
export const aiStudioOnboardingRoute = '/aiStudioOnboarding';
/** The AI videos' preset gallery of one design. */
export const aiVideosRoute = '/aiVideos';
export const aiVideosOnboardingRoute = '/aiVideos/onboarding';
export const aiVideosRecentsRoute = '/aiVideos/recents';
export const appstoreSearchRoute = '/appstoreSearch';
/** The photo chooser of the assisted flows, where a new design starts. */
export const assistedMediaChooserRoute = '/assisted/chooser';
export const fetchRecipeRoute = '/assisted/loadRecipe';
export const suggestionsPreviewRoute = '/assisted/preview';
export const assistedUploadRoute = '/assisted/upload';
export const autoDesignPreviewRoute = '/autoDesign/preview';
export const batchVideoRoute = '/batchV2/batch_video';
export const batchExportRoute = '/batchV2/export';
export const batchInitializerRoute = '/batchV2/initialize';
export const batchTemplateSelectorRoute = '/batchV2/templateSelector';
export const brandingTemplatesRoute = '/branding_templates';
/** The brand kit's pages. */
export const brandingRoute = '/branding';
/** The editor. */
export const canvasRoute = '/canvas';
/** The editor's chooser that replaces a photo. */
export const canvasImageChooserRoute = '/canvas/imageChooser';
export const captionOnboardingRoute = '/captionGenerator/onboardingPicker';
export const catalogueHomeRoute = '/catalogues/home';
export const compareRoute = '/compare';
export const createDesignOnboardingRoute = '/create_design_onboarding';
export const deletionFeedbackRoute = '/deletionFeedback';
export const exportRoute = '/export';
/** The home screen. */
export const homeRoute = '/home';
/** The photo chooser's sheet. */
export const imageChooserRoute = '/imageChooser';
export const introTestimonyRoute = '/intro_testimony';
export const introRoute = '/intro';
/** The saved-design preview page. */
export const libraryItemPreviewRoute = '/libraryItemPreview';
export const logoGeneratorRoute = '/logoGenerator/generate';
export const generatedLogoViewRoute = '/logoGenerator/generatedLogoView';
export const logoGeneratorOnboardingRoute = '/logoGenerator/onboarding';
export const logoGeneratorRecentsRoute = '/logoGenerator/recents';
export const logoGeneratorResultsRoute = '/logoGenerator/results';
export const logoMockupRecentsRoute = '/logoMockup/recents';
/** The page of an address the app has no page for. */
export const pageNotFoundRoute = '/pageNotFound';
export const onboardingProcessingRoute = '/onboarding_processing_page';
export const promptToDesignRoute = '/prompt_to_design';
export const promptToDesignCreateRoute = '/prompt_to_design/create';
export const remixRoute = '/remix';
export const settingsRoute = '/settings';
export const socialHandlesRoute = '/social_handles';
export const stepOnboardingRoute = '/step_onboarding';
export const supportRoute = '/support';
export const templatesRoute = '/templates';
export const text2ImageRoute = '/text2Image';
export const upscaleRoute = '/upscale';
export const viewerRoute = '/viewer';
export const webPageRoute = '/webpage';
export const businessCardsRoute = '/logo/business_card';
export const duderIrRoute = '/duderir';
export const tryOnPageRoute = '/aistudio/tryon';
export const studioShotPresetSelectorRoute = ' /studioShotPresetSelector';
export const retakeOnboardingRoute = '/retake/onboarding';
export const retakeRoute = '/retake';
