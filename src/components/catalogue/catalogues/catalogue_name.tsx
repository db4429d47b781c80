/*
 * Shows the current page's name and description as one button and opens a sheet that edits both.
 * The sheet copies the two texts into its own state, so typing changes nothing outside it until
 * Save writes them to the controller and pops the sheet. Leaving the sheet any other way drops the
 * edits.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import type { WebsiteThemeData } from '../../../models/store/website';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import type { WebsiteController } from '../../../services/controller/website_controller';
import { BottomsheetTopArrow } from '../../core/bottom_sheet_container';
import { GlobalComponents } from '../../core/global_components';
import { themeColour } from '../websites/theme_colours';
import sheetStyles from '../websites/website_sheets.module.css';
import styles from './catalogue_editor.module.css';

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
  const navigator = useNavigator();
  const [nameText, setName] = useState(name);
  // The textarea needs a string, so a missing description is edited as an empty one; `save` turns
  // it back, and an untouched missing description stays missing.
  const [descriptionText, setDescription] = useState(description ?? '');
  const save = () => {
    // An empty name is kept as typed: the page's own save then asks for one.
    controller.setCatalogueName(nameText);
    // An emptied description is stored as undefined because `CatalogueName` picks its hint with
    // `??`, which would let an empty string through and show a blank line.
    controller.setCatalogueDescription(descriptionText === '' ? undefined : descriptionText);
    navigator.pop();
  };
  return (
    <div className={sheetStyles.sheet} data-testid="edit-catalogue-name-sheet">
      <BottomsheetTopArrow />
      <label className={sheetStyles.label}>
        {loc.link_name}
        <input
          className={sheetStyles.input}
          value={nameText}
          placeholder={loc.link_name_hint}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className={sheetStyles.label}>
        {loc.link_description}
        <textarea
          className={sheetStyles.input}
          rows={3}
          value={descriptionText}
          placeholder={loc.link_description_hint}
          onChange={(event) => setDescription(event.target.value)}
        />
      </label>
      {GlobalComponents.fullBottomCtaRounded(loc.save, true, save, false, { invertColor: true })}
    </div>
  );
}

export const EditCatalogueNameSheet = {
  open(navigator: AppNavigator, controller: WebsiteController, name: string, description?: string): Promise<unknown> {
    // The texts are captured when the sheet is pushed, so the fields do not follow later changes
    // to the page. Save passes no page to the controller, just the new texts.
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
  // Read from the controller during render. Nothing in this component subscribes to the
  // controller, so a saved name shows up at the next render.
  const page = controller.currentCatalogue?.catalogue;
  if (!page) return null;
  // Without theme data both colours are undefined, which leaves the inline colour unset and the
  // style sheet in charge.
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
