import type { AssistedMediaChooserArguments } from '../../components/home_page/feature_openers';
import { ImageChooser, ImageChooserTheme } from '../../components/media/image_chooser';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { registerNewDesignFills } from '../canvas_page/new_design_fills';
import { UnknownRoutePage } from '../unknown_route/unknown_route_page';
import styles from '../canvas_page/image_selection_pages/image_selection_pages.module.css';

export const assistedChooserRoute = '/assisted/chooser';

registerNewDesignFills();

/**
 * "/assisted/chooser": an opener with a mode of its own (the home grid's flows) gets the photo
 * chooser with that mode; the assisted suggestions flow itself is not in the app yet.
 */
export function AssistedChooserPage({ args }: { args: AssistedMediaChooserArguments | undefined }) {
  const mode = args?.pickerMode;
  if (mode === undefined) return <UnknownRoutePage routeName={assistedChooserRoute} />;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <div className={styles.column} data-testid="assisted-chooser-page">
        <div className={styles.appBar}>
          <AppBarBackButton />
        </div>
        <ImageChooser
          pickerMode={mode}
          batchMode={args?.batchMode}
          showMyUploads={args?.offerSavedCutouts ?? true}
          chooserTheme={ImageChooserTheme.DARK}
          height="100%"
        />
      </div>
    </ThemeScope>
  );
}
