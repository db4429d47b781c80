/*
 * Draws the card of a website page and carries out what its buttons ask for. The upper half reads
 * the page's data and opens its products; the lower half opens an options sheet, or shares or
 * previews the page's public address. Edit, publish, unpublish and delete go from the sheet to the
 * controller, which finds the page by its index, and the outcome of a status change or delete
 * comes back as a flash message. Where a tap leads on from the sheet, the sheet is popped before
 * the next route, dialog or message is shown.
 */
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { CatalogueStatus, type Catalogue } from '../../../../models/store/catalogue';
import type { Website } from '../../../../models/store/website';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import type { WebsiteController } from '../../service/website_controller';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { CatalogueTileButton, CatalogueTileButtonRow } from '../catalogue_tile_button';
import { WebsitePageArguments } from '../store_route_arguments';
import { openStoreAddress, shareStoreAddress, storeAddress } from '../store_address_actions';
import styles from './catalogue_tile.module.css';
import lineStyles from '../count_line.module.css';
import { websiteEditRoute, catalogueProductsRoute } from '../../routes';

/**
 * Marks the sheet entries that take a page offline or remove it: unpublish and delete.
 */
const red = 'var(--danger-bright)';

/** A page's thumbnail text where it has no picture: its initial, or "#" and its id when unnamed. */
export function catalogueInitial(catalogue: Catalogue): string {
  // Spreading the string splits it by code point, so a name that starts with an emoji keeps the
  // whole character, where name[0] could give half of a surrogate pair.
  const first = [...catalogue.name][0];
  // An empty name has no first character: "shop" gives "S", while an unnamed page with id 7 gives
  // "#7".
  return first === undefined ? `#${catalogue.id}` : first.toUpperCase();
}

/**
 * The catalogue and the index must stand for the same page: the card shows the first, while edit,
 * publish, unpublish and delete act on whatever the controller holds at the second.
 */
export interface CatalogueTileProps {
  readonly catalogue: Catalogue;
  /** The website of the route argument: it gives the subdomain of the page's address. */
  readonly website: Website;
  /** The page's place in the controller's list; every change addresses the page by it. */
  readonly index: number;
  readonly controller: WebsiteController;
  /** Whether the pages list is still open: a delete's outcome is reported only then. */
  readonly isPageOpen: () => boolean;
}

/**
 * Waits for the controller and turns its result into one flash message. A refused request is
 * caught here, which lets the sheet's taps start this without awaiting it.
 */
async function changeStatus(controller: WebsiteController, index: number, publish: boolean): Promise<void> {
  try {
    await (publish ? controller.publishCatalogue(index) : controller.unpublishCatalogue(index));
  } catch {
    void FlashMessage.errorNew(l10n().something_went_wrong);
    return;
  }
  void FlashMessage.successNew(l10n().catalogue_update_success);
}

/**
 * Builds the sheet from the props as they are at the tap, so the choice between publish and
 * unpublish is fixed when the sheet opens. It runs in an event handler, where hooks cannot be
 * called, and so takes its texts from l10n() and its navigator as a parameter.
 */
function launchOptionsSheet(
  navigator: AppNavigator,
  { catalogue, index, controller }: CatalogueTileProps,
  onDelete: () => void,
): void {
  const texts = l10n();
  // Any status other than INACTIVE counts as published, the same test that decides whether the
  // card shows its check mark.
  const published = catalogue.status !== CatalogueStatus.INACTIVE;
  void GlobalComponents.showOptionsSheet(
    [
      {
        leading: <MaterialIcon name="edit" size={22} />,
        label: texts.edit,
        onTap: () => {
          // The page is made current before its editor is pushed, but the editor does not wait for
          // the promise. A rejection is swallowed here, so it neither stops the navigation nor
          // surfaces as an unhandled rejection.
          void controller.setCurrentCatalogue(index).catch(() => undefined);
          // Closes the sheet first, so that going back from the editor does not land on it.
          navigator.pop();
          void navigator.pushNamed(websiteEditRoute, new WebsitePageArguments(catalogue.id));
        },
      },
      published
        ? {
            leading: <MaterialIcon name="visibility_outlined" size={22} />,
            label: texts.unpublish,
            color: red,
            onTap: () => {
              logEvent(cataloguesEvents.logCatalogueTileUnpublishTap);
              // The sheet closes before the request is sent; the user learns the result from the
              // flash message of changeStatus.
              navigator.pop();
              void changeStatus(controller, index, false);
            },
          }
        : {
            leading: <MaterialIcon name="visibility_outlined" size={22} />,
            label: texts.publish,
            onTap: () => {
              logEvent(cataloguesEvents.logCatalogueTilePublishTap);
              navigator.pop();
              void changeStatus(controller, index, true);
            },
          },
      {
        leading: <ActionIcon name="delete" size={22} />,
        label: texts.delete,
        color: red,
        onTap: () => {
          navigator.pop();
          // The last page is not deleted: the user gets a message instead of the confirmation. The
          // count is read at the tap, so it reflects the controller's list at that moment and not
          // the one from when the sheet was opened.
          if (controller.catalogues.length === 1) {
            void FlashMessage.infoNew(texts.catalogue_last_delete);
            return;
          }
          // The deletion is handed over as a callback and not called here, so that it depends on
          // the user's answer in the dialog.
          void GlobalComponents.showConfirmationDaialog(
            texts.accept_deletion,
            onDelete,
            texts.delete_page_dialog_subtitle,
            texts.delete_page_dialog_title,
            { navigator },
          );
        },
      },
    ],
    catalogue.name,
    navigator,
  );
}

/** Deletes the page; its outcome is reported only while the pages list is still open. */
async function deleteCatalogue({ controller, index, isPageOpen }: CatalogueTileProps): Promise<void> {
  // Logged before the request, so a delete that then fails is counted as well.
  logEvent(cataloguesEvents.logCatalogueDeleteTap);
  try {
    await controller.deleteCatalogue(index);
  } catch {
    // isPageOpen is asked after the wait, because the user may have left the list while the
    // request was running.
    if (isPageOpen()) void FlashMessage.errorNew(l10n().something_went_wrong);
    return;
  }
  // The deleted page's own card is gone by now; the list it was on may still be open.
  if (isPageOpen()) void FlashMessage.successNew(l10n().catalogue_delete_success);
}

/** The card of one website page: its name, status and product count, with edit, share and preview. */
export function CatalogueTile(props: CatalogueTileProps) {
  const { catalogue } = props;
  return (
    <article className={styles.tile} data-testid="catalogue-tile" data-catalogue={catalogue.id}>
      <TileUpper catalogue={catalogue} website={props.website} />
      <hr className={styles.divider} />
      <TileActions {...props} />
    </article>
  );
}

/** The page's name, published mark and product count (opening its products), beside its picture. */
function TileUpper({ catalogue, website }: Pick<CatalogueTileProps, 'catalogue' | 'website'>) {
  const loc = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.upper}>
      <div className={styles.texts}>
        <div className={styles.name}>
          <span>{catalogue.name}</span>
          {catalogue.status !== CatalogueStatus.INACTIVE && (
            <span data-testid="catalogue-published" aria-hidden>
              <MaterialIcon name="check_circle" size={14} />
            </span>
          )}
        </div>
        <button
          type="button"
          className={lineStyles.countLine}
          onClick={() => {
            logEvent(cataloguesEvents.logCataloguesPageAddTap);
            // A plain object is enough here: CatalogueProductsPageArguments.from reads both
            // fields, provided they are real Website and Catalogue instances.
            void navigator.pushNamed(catalogueProductsRoute, { website, catalogue });
          }}
        >
          {loc.catalogue_tile_subtitle(catalogue.productCount)}
          <MaterialIcon name="chevron_right" size={16} />
        </button>
      </div>
      {catalogue.thumbnail ? (
        <img className={styles.thumbnail} src={catalogue.thumbnail} alt="" />
      ) : (
        <div className={styles.thumbnail} data-testid="catalogue-initial">
          {catalogueInitial(catalogue)}
        </div>
      )}
    </div>
  );
}

/** Edit (the options sheet), share and preview of the page's address. */
function TileActions(props: CatalogueTileProps) {
  const { catalogue, website } = props;
  const loc = useL10n();
  const navigator = useNavigator();
  // A function, so the address is put together at the tap from the website's subdomain and the
  // page's path, and share and preview use the same one.
  const address = () => storeAddress({ subdomain: website.subdomain, pagePath: catalogue.path });
  return (
    <CatalogueTileButtonRow>
      {(group) => (
        <>
          <CatalogueTileButton
            icon={<MaterialIcon name="edit" size={18} />}
            label={loc.edit}
            group={group}
            onTap={() => {
              logEvent(cataloguesEvents.logCatalogueTileEditTap);
              // The delete callback closes over this card's props, so a confirmed delete uses the
              // index and isPageOpen of the render in which the sheet was opened.
              launchOptionsSheet(navigator, props, () => void deleteCatalogue(props));
            }}
          />
          <CatalogueTileButton
            icon={<MaterialIcon name="ios_share_outlined" size={18} />}
            label={loc.share}
            group={group}
            onTap={() => {
              logEvent(cataloguesEvents.logCatalogueTileShareTap);
              shareStoreAddress(address());
            }}
          />
          <CatalogueTileButton
            icon={<MaterialIcon name="visibility_outlined" size={18} />}
            label={loc.preview}
            group={group}
            onTap={() => {
              logEvent(cataloguesEvents.logCatalogueTilePreviewTap);
              openStoreAddress(address());
            }}
          />
        </>
      )}
    </CatalogueTileButtonRow>
  );
}
