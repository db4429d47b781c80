/*
 * Shows a website's name and description as one button and lets the user edit both in a sheet. The
 * button reads its texts from the controller it is given, and a tap copies them into the sheet as
 * starting values. Saving writes to the website controller from the store services, so nothing
 * comes back through the promise of the pushed route. Both the button and the sheet work without a
 * description.
 */
import { clsx } from 'clsx';
import { useL10n } from '../../../../l10n';
import type { WebsiteThemeData } from '../../../../models/store/website';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { themeColour } from './theme_colours';
import styles from './website_sheets.module.css';
import { NameDescriptionSheet } from './name_description_sheet';
import type { WebsiteController } from '../../service/website_controller';
import { useStoreServices } from '../store_services';

/** Edits the website's name and description in the controller; the editor's save sends them. */
function EditWebsiteNameSheetContent({ name, description }: { name: string; description?: string }) {
  const loc = useL10n();
  const services = useStoreServices();
  return (
    <NameDescriptionSheet
      testId="edit-website-name-sheet"
      name={name}
      description={description}
      nameLabel={loc.website_name}
      nameHint={loc.website_name_hint}
      descriptionLabel={loc.website_description}
      descriptionHint={loc.website_description_hint}
      onSave={(nameText, descriptionText) => {
        const controller = services.website;
        // An empty name keeps the old one; an empty description removes it.
        if (nameText !== '') controller.setWebsiteName(nameText);
        // Runs on each save, whatever the name field holds: with the name emptied and the
        // description "Hats", the old name stays and "Hats" is still stored.
        controller.setWebsiteDescription(descriptionText);
      }}
    />
  );
}

export const EditWebsiteNameSheet = {
  // The texts are fixed when the route is pushed; the sheet gets no later changes to them while it
  // is open.
  open(navigator: AppNavigator, name: string, description: string | undefined): Promise<unknown> {
    return navigator.push({
      name: '/catalogues/website/nameSheet',
      kind: 'sheet',
      build: () => <EditWebsiteNameSheetContent name={name} description={description} />,
    });
  },
};

/** The editor's name and description in the theme's colours; a tap edits them. */
export function WebsiteName({
  controller,
  themeData,
}: {
  controller: WebsiteController;
  themeData?: WebsiteThemeData;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  // Read anew at each render, but not subscribed to here, so an edit shows once something renders
  // this component again.
  const website = controller.website;
  const primary = themeData && themeColour(themeData.textPrimary);
  // Marks a hint standing in for a missing text. The name counts as missing when it is empty, the
  // description only when it is absent, so a removed description has to be undefined and not ''
  // for its hint to appear.
  const secondary = themeData && themeColour(themeData.textSecondary);
  return (
    <button
      type="button"
      className={styles.nameBlock}
      data-testid="website-name"
      onClick={() => void EditWebsiteNameSheet.open(navigator, website.name, website.description)}
    >
      <span className={clsx(styles.dashed, styles.nameText)} style={{ color: website.name ? primary : secondary }}>
        {website.name || loc.link_name_hint}
      </span>
      <span
        className={clsx(styles.dashed, styles.descriptionText)}
        style={{ color: website.description !== undefined ? primary : secondary }}
      >
        {website.description ?? loc.website_description_hint}
      </span>
    </button>
  );
}
