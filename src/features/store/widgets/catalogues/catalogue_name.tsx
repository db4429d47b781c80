/*
 * Shows the current page's name and description as one button and opens a sheet to edit them. The
 * tap passes the controller and the present texts to the sheet; saving writes back to that same
 * controller, the one the button reads from.
 */
import { useL10n } from '../../../../l10n';
import type { WebsiteThemeData } from '../../../../models/store/website';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import type { WebsiteController } from '../../service/website_controller';
import { themeColour } from '../websites/theme_colours';
import styles from './catalogue_editor.module.css';
import { NameDescriptionSheet } from '../websites/name_description_sheet';

/**
 * Adapts the general name and description sheet to a page by supplying the labels, the hints and a
 * save handler that writes to the controller.
 */
function EditCatalogueNameSheetContent({
  controller,
  name,
  description,
}: {
  controller: WebsiteController;
  name: string;
  description?: string;
}) {
  const loc = useL10n();
  return (
    <NameDescriptionSheet
      testId="edit-catalogue-name-sheet"
      name={name}
      description={description}
      nameLabel={loc.link_name}
      nameHint={loc.link_name_hint}
      descriptionLabel={loc.link_description}
      descriptionHint={loc.link_description_hint}
      onSave={(nameText, descriptionText) => {
        // An empty name is kept as typed: the page's own save then asks for one.
        controller.setCatalogueName(nameText);
        // Both fields are written on each save, whichever of them was edited.
        controller.setCatalogueDescription(descriptionText);
      }}
    />
  );
}

export const EditCatalogueNameSheet = {
  // The texts are captured when the sheet opens and serve as its starting values. The promise
  // returned is the navigator's own; CatalogueName ignores it, since results travel through the
  // controller.
  open(navigator: AppNavigator, controller: WebsiteController, name: string, description?: string): Promise<unknown> {
    return navigator.push({
      name: '/catalogues/catalogue/nameSheet',
      kind: 'sheet',
      build: () => <EditCatalogueNameSheetContent controller={controller} name={name} description={description} />,
    });
  },
};

/** The current page's name and description in the theme's colours; a tap edits them. */
export function CatalogueName({
  controller,
  themeData,
}: {
  controller: WebsiteController;
  themeData: WebsiteThemeData | undefined;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const page = controller.currentCatalogue?.catalogue;
  // With no current page there is nothing to edit. The check comes after the hooks so that they
  // run in every render.
  if (!page) return null;
  // Text that is present takes the primary colour, and a hint standing in for it takes the
  // secondary. Without a theme both stay undefined and no inline colour is set.
  const primary = themeData && themeColour(themeData.textPrimary);
  const secondary = themeData && themeColour(themeData.textSecondary);
  return (
    <button
      type="button"
      className={styles.nameBlock}
      data-testid="catalogue-name"
      onClick={() => void EditCatalogueNameSheet.open(navigator, controller, page.name, page.description)}
    >
      <span className={styles.nameBox} style={{ color: page.name ? primary : secondary }}>
        {page.name || loc.link_name_hint}
      </span>
      <span className={styles.descriptionBox} style={{ color: page.description ? primary : secondary }}>
        {page.description ?? loc.link_description_hint}
      </span>
    </button>
  );
}
