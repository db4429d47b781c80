/*
 * Draws the try-on page: the product photo, the controls for kind, model and item type, and the
 * generate button. The components keep no state of their own and read it from a TryOnPageSession
 * and the controller it holds. A tap calls a session method, which opens a sheet or page and
 * writes the answer to the controller. The change notification then redraws the page. While
 * canGenerate is false, the model and item type show spinners and the controls that need models
 * are marked disabled.
 */
import { useEffect, type ReactNode } from 'react';
import { TryOnItemTypeLabel } from '../widgets/try_on_item_type_label';
import { tryOnKindGlyphs, tryOnKindName } from '../widgets/try_on_misclassification_bottomsheet';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import { l10n } from '../../../l10n/l10n';
import { TryOnItemType } from '../records/try_on_choices';
import { surpriseMeKeyPart } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { CircularSpinner } from '../../../ui/common/progress_indicators';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackButton, HistoryIconButton } from '../../../ui/theme/buttons/icon_buttons';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import { configuredOriginUrl } from '../../../utils/safe_url';
import type { TryOnPageArgs } from '../../../models/ai_studio/try_on/try_on_page_args';
import { tryOnPages } from './try_on_page_ports';
import { fixPhotoAlignment, TryOnPageSession } from './try_on_page_session';
import styles from './try_on_page.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';

/**
 * Loaded eagerly as URLs, so each entry is a plain string ready at the first render. The keys are
 * the root paths exactly as written here, and the img tags below must use the same spelling.
 */
const assets = import.meta.glob<string>(
  ['/assets/images/icons/fix-photo.svg', '/assets/images/image_toolbar/sparkles.svg'],
  {
    eager: true,
    query: '?url',
    import: 'default',
  },
);

/** "/aistudio/tryon": sets up one try-on of a product photo before anything is generated. */
export function TryOnPage({ args }: { args: TryOnPageArgs }) {
  const navigator = useNavigator();
  // The session gets the navigator this page stands on, so the sheets and pages it opens go on
  // that same stack.
  const session = useRouteSession(() => new TryOnPageSession(args, { navigator, pages: tryOnPages }));
  // The cleanup schedules the close instead of closing at once, because React can clean up an
  // effect and run it again for the same session, as StrictMode does in development. The second
  // open() cancels the pending close. Closing directly would dispose the controller for good, and
  // the page would be left with a dead session.
  useEffect(() => {
    session.open();
    return () => session.scheduleClose();
  }, [session]);
  // Both are needed: the session announces the measured photo aspect, the controller its own
  // changes, such as the loaded models and the choices. Listening to one alone would leave part of
  // the page out of date.
  useChangeNotifier(session);
  useChangeNotifier(session.controller);
  // The kind row shows c.tryOnType, which the user can change here. The model button's label and
  // the generate subtitle read args.tryOnType, which stays as the page was opened.
  const c = session.controller;
  // The session's methods test the same getter, so looks and behaviour agree. The generate button
  // is truly disabled by it, while the kind row and the selection buttons get aria-disabled and
  // rely on the session to ignore the tap.
  const ready = session.canGenerate;
  return (
    <PageScaffold tone="surface" className={styles.page} data-testid="try-on-page" data-state={c.modelsProgress}>
      <ScaffoldAppBar as="header" inset="action" gap={4}>
        <AppBarBackButton />
        <div className={styles.title}>
          <span className={styles.titleCaption}>{l10n().try_on_misclassification_bottomsheet_title}</span>
          <button
            type="button"
            className={styles.kindRow}
            data-testid="try-on-kind"
            aria-disabled={!ready}
            onClick={() => void session.changeKind()}
          >
            <CustomIcon codePoint={tryOnKindGlyphs[c.tryOnType]} size={14} color="currentColor" />
            <span>{tryOnKindName(c.tryOnType)}</span>
            <MaterialIcon name="keyboard_arrow_down_sharp" size={18} />
          </button>
        </div>
        <HistoryIconButton onPressed={() => void session.openRecents()} />
      </ScaffoldAppBar>
      <ProductPreview session={session} />
      <div className={styles.selectionRow}>
        <SelectionButton
          testId="try-on-model-button"
          leading={<ModelPreview session={session} />}
          label={
            <AutoSizeText
              text={args.tryOnType === TryOnType.jewellery ? l10n().scene : l10n().model}
              maxFontSize={18}
              minFontSize={12}
            />
          }
          disabled={!ready}
          onTap={() => void session.changeModel()}
        />
        <SelectionButton
          testId="try-on-item-type-button"
          label={<ItemTypeLabel session={session} />}
          disabled={!ready}
          onTap={() => void session.changeItemType()}
        />
      </div>
      <button
        type="button"
        className={styles.generate}
        data-testid="try-on-generate"
        disabled={!ready}
        onClick={() => void session.generate()}
      >
        <span className={styles.generateTitle}>{l10n().generate}</span>
        <span className={styles.generateSubtitle}>
          {args.tryOnType === TryOnType.jewellery
            ? l10n().try_on_jewellery_generate_cta_subtitle
            : l10n().try_on_generate_cta_subtitle}
        </span>
      </button>
    </PageScaffold>
  );
}

/**
 * The frame and the "Fix this photo" button are drawn even without a picture URL, and the button
 * doesn't wait for the models.
 */
function ProductPreview({ session }: { session: TryOnPageSession }) {
  const url = session.previewImage;
  // Width divided by height, so a 600 by 800 photo gives 0.75. It shapes the frame and the picture
  // alike and places the button: 0.75 gives 'end', 0.3 gives 'center'. It may change once, when
  // the photo has been measured.
  const aspect = session.imageAspect;
  return (
    <div className={styles.previewArea}>
      <div className={styles.preview} style={{ aspectRatio: String(aspect) }} data-testid="try-on-preview">
        {url !== undefined && <ExtendedImageShimmer url={url} fit="contain" aspectRatio={aspect} borderRadius={28} />}
        <button
          type="button"
          className={styles.fixPhoto}
          data-align={fixPhotoAlignment(aspect)}
          onClick={() => void session.fixPhoto()}
        >
          <img src={assets['/assets/images/icons/fix-photo.svg']} alt="" width={12} height={12} />
          {l10n().fix_photo}
        </button>
      </div>
    </div>
  );
}

/**
 * Uses aria-disabled and not disabled, so the button can still be focused and onTap still fires. A
 * caller's onTap must therefore check for itself whether it may act.
 */
function SelectionButton({
  leading,
  label,
  disabled,
  onTap,
  testId,
}: {
  /**
   * Left out, it drops the picture slot altogether. An element that renders nothing still keeps
   * the slot, because the test is on the element and not on its output.
   */
  leading?: ReactNode;
  label: ReactNode;
  disabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.selection} data-testid={testId} aria-disabled={disabled} onClick={onTap}>
      {leading !== undefined && <span className={styles.selectionPicture}>{leading}</span>}
      <span className={styles.selectionLabel}>{label}</span>
      <MaterialIcon name="arrow_forward" size={18} color="var(--text)" />
    </button>
  );
}

function ModelPreview({ session }: { session: TryOnPageSession }) {
  const model = session.controller.selectedModel;
  // canGenerate already implies a selected model; the second test narrows the type for the lines
  // below.
  if (!session.canGenerate || model === undefined) return <CircularSpinner size={18} color="var(--text)" />;
  // The "surprise me" choice is recognised by a part of its thumbnail URL and gets the sparkles
  // icon. This has to come before the URL is used as a picture address.
  if (model.thumbnailUrl.includes(surpriseMeKeyPart)) {
    return (
      <span className={styles.surpriseMe} data-testid="try-on-surprise-me">
        <img src={assets['/assets/images/image_toolbar/sparkles.svg']} alt="" width={18} height={18} />
      </span>
    );
  }
  const url = configuredOriginUrl(model.thumbnailUrl);
  // Without a usable URL the slot stays empty; no spinner is shown, since nothing more is being
  // loaded.
  if (url === undefined) return null;
  // The wrapper takes no box of its own; it names the picture's model.
  return (
    <span className={styles.modelPicture} data-testid="try-on-model-picture" data-file-key={model.fileKey}>
      <ExtendedImageShimmer url={url} fit="cover" alignment="top center" />
    </span>
  );
}

function ItemTypeLabel({ session }: { session: TryOnPageSession }) {
  const c = session.controller;
  if (!session.canGenerate) {
    return (
      <span className={styles.loading}>
        <CircularSpinner size={14} color="var(--text)" />
        {l10n().loading}
      </span>
    );
  }
  // The selected id can be one the current kind doesn't list, or be undefined. Either way the
  // lookup finds nothing and "Others" is shown: 'rings' under jewellery reads "Rings", 'scarf'
  // under clothing reads "Others".
  const itemType = c.itemTypes.find((type) => type.id === c.selectedItemType) ?? TryOnItemType.others;
  return (
    <span className={styles.itemTypeLabel} data-testid="try-on-item-type">
      <TryOnItemTypeLabel itemType={itemType} iconSize={22} fontSize={18} color="var(--text)" align="start" />
    </span>
  );
}
