/** The home screen's route. */
export const homeRoute = '/home';
/** The photo chooser of the assisted flows, where a new design starts. */
export const assistedMediaChooserRoute = '/assisted/chooser';
