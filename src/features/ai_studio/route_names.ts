// The AI studio's own addresses, apart from its route rows, which load the pages' arguments.
export const generatedImageEditRoute = '/aiStudio/generatedImageEdit';
export const generatedImageViewRoute = '/aiStudio/generatedImageView';
export const aiPhotoGeneratorRoute = '/aiStudio/generator';
export const sceneDesignerResultsRoute = '/aiStudio/sceneDesignerResultsPage';
export const sceneDesignerSelectionRoute = '/aiStudio/sceneDesignerSelectionPage';
