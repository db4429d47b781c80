/*
 * Draws a photo chooser whose screen follows the status of its session: the picker at first, a
 * placeholder while an earlier cut-out is fetched, and a preview once the mode has left a photo to
 * the chooser. ImageChooser obtains the session, subscribes to it and passes it down, so actions
 * in the tabs or the preview change the session, which then notifies and redraws the tree. The
 * frame around the tabs may come from the caller, while the notice and the batch button follow it
 * either way. openImageChooser puts the same component into a draggable sheet.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../../l10n';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { RecipeInternal } from '../../models/recipe_internal';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useChangeNotifier } from '../../platform/state/hooks';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { ExpandableSheetWidget } from '../core/expandable_sheet_widget';
import type { SelectableImage } from '../selectable_image/selectable_image';
import { BatchContinueButton, navigateToBatch } from './batch_continue_button';
import { ElementAddContainer } from './elements/element_add_container';
import { ImagePreview } from './image_preview';
import { ImageLoadingPreview } from './image_loading_preview';
import { GalleryView } from './chooser_tabs/gallery_view';
import { ChooserTabRow } from './chooser_tab_row';
import { HeroImagesView } from './chooser_tabs/hero_images_view';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { ImageChooserSession, ImageChooserStatus, type BatchMediaSelectorArguments } from './image_chooser_session';
import { useImageChooserPorts } from './image_chooser_ports';
import { assistedFlowMode, type ImagePickerMode } from './image_picker_mode';
import { onElementSelection } from './sticker_selection';
import styles from './image_chooser.module.css';
import { Text2ImageCreateButton } from '../text_2_image/text2image_create_button';
import { canvasRoute, imageChooserRoute } from '../../services/navigation/route_names';
import { useMediaServices } from './media_services';

export { CustomImagePickerMode } from './image_picker_mode';

/**
 * The constant and the type share a name, so ImageChooserTheme.DARK works as a value while the
 * type accepts exactly the constant's values.
 */
export const ImageChooserTheme = { LIGHT: 'LIGHT', DARK: 'DARK' } as const;
export type ImageChooserTheme = (typeof ImageChooserTheme)[keyof typeof ImageChooserTheme];

export const TITLE_KEY = 'title_key';

/** What a frame builder may use: the navigator the chooser runs on and its look. */
export interface ImageChooserFrameContext {
  readonly navigator: AppNavigator;
  readonly theme: ImageChooserTheme;
}

export interface ImageChooserProps {
  readonly pickerMode: ImagePickerMode;
  /**
   * Left out, it counts as BatchMode.none, which means a single pick without the continue button.
   */
  readonly batchMode?: BatchMode;
  /**
   * Its selection is used in place of a new one and outlives the chooser, because the session
   * disposes just a selection it made itself. Passing it also hides the start-blank action.
   */
  readonly batchArguments?: BatchMediaSelectorArguments;
  readonly chooserTheme?: ImageChooserTheme;
  readonly isTabBarScrollable?: boolean;
  /**
   * Defaults to true, unlike the other switches here, which are off when left out. It has no
   * effect with a frameBuilder, since the title belongs to the chooser's own frame.
   */
  readonly showTitle?: boolean;
  /** The scroll container of the sheet the chooser lives in. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly showMyUploads?: boolean;
  /**
   * Replaces the navigation to the batch page: the tap hands over the selected items and the
   * chooser pushes nothing itself.
   */
  readonly onBatchContinue?: (items: SelectableImage[]) => void;
  readonly showStickers?: boolean;
  /** The design the batch flow applies to the photos. */
  readonly batchTemplate?: RecipeInternal;
  readonly showDragHandle?: boolean;
  /** Replaces the chooser's own frame (handle, title) around the picker content. */
  readonly frameBuilder?: (context: ImageChooserFrameContext, content: ReactNode) => ReactNode;
  /** Height of the chooser (CSS). */
  readonly height?: number | string;
}

function Notice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.notice} role="alert" data-testid="image-chooser-notice">
      <span>{text}</span>
      <button type="button" className={styles.noticeClose} aria-label={loc.cancel} onClick={onDismiss}>
        ×
      </button>
    </div>
  );
}

/**
 * A new tab needs a label and a panel branch in ChooserTabs as well as an entry in the list
 * ChooserPicker builds.
 */
type Tab = 'gallery' | 'stickers' | 'myUploads';

function ChooserTabs({
  session,
  tabs,
  scrollable,
  navigator,
}: {
  session: ImageChooserSession;
  tabs: readonly Tab[];
  scrollable: boolean;
  navigator: AppNavigator;
}) {
  const loc = useL10n();
  // The chosen tab lives in this component and not in the session. A preview or a download
  // unmounts the picker, so coming back starts on the gallery again, while the state kept through
  // session.tab is still there.
  const [tab, setTab] = useState<Tab>('gallery');
  // The Record type makes the compiler ask for a label as soon as Tab gains a member.
  const label: Record<Tab, string> = { gallery: loc.my_photos, stickers: loc.stickers, myUploads: loc.my_uploads };
  const mode = session.pickerMode;
  // Stickers go onto the design the editor's mode adds to.
  const editing = mode.editing;
  const preferences = useMediaServices().preferences;
  // Four conditions must hold: a single pick, a mode that wants the button, preferences that are
  // present, and a completed onboarding. Missing preferences hide the button rather than fail.
  const offersText2Image =
    !session.isBatch && mode.showText2ImageCta && preferences !== undefined && preferences.isOnboardingCompleted;
  // A lone gallery gets no tab row, as there is nothing to switch to. The sticker panel also needs
  // the mode's editing, because onElementSelection receives it as the target.
  return (
    <>
      {tabs.length >= 2 && (
        <ChooserTabRow
          tabs={tabs}
          selected={tab}
          labels={label}
          onSelect={setTab}
          className={styles.tabs}
          tabClassName={styles.tab}
          scrollable={scrollable}
        />
      )}
      <div className={styles.divider} />
      {offersText2Image && (
        <div className={styles.text2Image}>
          <Text2ImageCreateButton onTap={() => void mode.onText2ImageCtaTap(navigator)} />
        </div>
      )}
      <div className={styles.panel} role="tabpanel">
        {tab === 'gallery' && <GalleryView session={session} />}
        {tab === 'stickers' && editing !== undefined && (
          <ElementAddContainer onSelect={(element) => void onElementSelection(element, navigator, editing)} />
        )}
        {tab === 'myUploads' && <HeroImagesView session={session} />}
      </div>
    </>
  );
}

/**
 * Without an item or a thumbnail URL the image is passed as false, which React draws as nothing,
 * so the text still shows on its own.
 */
function Downloading({ item }: { item: HeroImageItem | undefined }) {
  const loc = useL10n();
  return (
    <div className={styles.downloading} data-testid="image-chooser-downloading">
      <ImageLoadingPreview
        prefix=""
        text={loc.downloading_image}
        image={item?.thumbnailUrl !== undefined && <img src={item.thumbnailUrl} alt="" />}
      />
    </div>
  );
}

/** The chooser's own frame around the picker: the handle, the title and the start-blank action. */
function ChooserFrame({
  session,
  dark,
  showDragHandle,
  showTitle,
  offersStartBlank,
  navigator,
  children,
}: {
  session: ImageChooserSession;
  dark: boolean;
  showDragHandle: boolean;
  showTitle: boolean;
  offersStartBlank: boolean;
  navigator: AppNavigator;
  children: ReactNode;
}) {
  const loc = useL10n();
  return (
    <>
      {showDragHandle && <div className={dark ? styles.arrow : styles.handle} data-testid="drag-handle" />}
      {showTitle && (
        <div className={styles.titleRow}>
          <strong className={styles.title} data-key={TITLE_KEY}>
            {session.isBatch ? loc.select_photos : session.pickerMode.title}
          </strong>
          {offersStartBlank && (
            <button
              type="button"
              className={styles.startBlank}
              onClick={() => {
                // The chooser has to leave before the canvas is pushed; in the opposite order the
                // pop would take away the new canvas and leave the chooser standing.
                navigator.pop();
                void navigator.pushNamed(canvasRoute);
              }}
            >
              {loc.start_blank}
            </button>
          )}
        </div>
      )}
      {children}
    </>
  );
}

/** The picker before a pick: its frame, its tabs, the message over it and the batch's continue button. */
function ChooserPicker({ session, props }: { session: ImageChooserSession; props: ImageChooserProps }) {
  const navigator = useNavigator();
  const {
    pickerMode,
    batchMode = BatchMode.none,
    batchArguments,
    chooserTheme = ImageChooserTheme.LIGHT,
    frameBuilder,
    onBatchContinue,
  } = props;
  // The gallery comes first and is present in any case, matching the initial tab in ChooserTabs.
  // With showMyUploads alone the list is gallery and myUploads, which is enough for a tab row.
  const tabs: Tab[] = [
    'gallery',
    ...(props.showStickers === true ? ['stickers' as const] : []),
    ...(props.showMyUploads === true ? ['myUploads' as const] : []),
  ];
  // Built before the frame is chosen, so a caller's frame and the chooser's own one wrap the same
  // tabs.
  const content = (
    <ChooserTabs session={session} tabs={tabs} scrollable={props.isTabBarScrollable ?? false} navigator={navigator} />
  );
  // The mode is compared by identity, so another mode object with the same behaviour would not get
  // the action. Batch arguments rule it out even while the batch mode is none.
  const offersStartBlank = !session.isBatch && pickerMode === assistedFlowMode && batchArguments === undefined;
  // The notice and the continue button stand outside the frame, so a frameBuilder can't drop them
  // and needn't draw them. The button reads the session's selection, which is the caller's when
  // batchArguments were given.
  return (
    <>
      {frameBuilder !== undefined ? (
        frameBuilder({ navigator, theme: chooserTheme }, content)
      ) : (
        <ChooserFrame
          session={session}
          dark={chooserTheme === ImageChooserTheme.DARK}
          showDragHandle={props.showDragHandle ?? false}
          showTitle={props.showTitle ?? true}
          offersStartBlank={offersStartBlank}
          navigator={navigator}
        >
          {content}
        </ChooserFrame>
      )}
      {session.notice !== undefined && <Notice text={session.notice} onDismiss={() => session.showNotice(undefined)} />}
      {session.isBatch && (
        <BatchContinueButton
          selection={session.multiSelection}
          onTap={() =>
            onBatchContinue !== undefined
              ? onBatchContinue(session.multiSelection.itemList)
              : navigateToBatch(navigator, session.multiSelection, batchMode, {
                  batchId: batchArguments?.batchId,
                  batchTemplate: props.batchTemplate,
                })
          }
        />
      )}
    </>
  );
}

/** What the chooser shows for its status: the picked photo's preview, the download, or the picker. */
function ChooserBody({ session, props }: { session: ImageChooserSession; props: ImageChooserProps }) {
  // Both parts are checked because selectedFile is optional: the test narrows its type for the
  // preview, and a SELECTED status without a file falls through to the picker. The session sets
  // the two together in onPhotoPick and resets them together in back.
  if (session.status === ImageChooserStatus.SELECTED && session.selectedFile !== undefined) {
    return (
      <div className={styles.previewFrame} data-testid="image_picker_widget">
        <ImagePreview
          isBusy={session.isAccepting}
          imageFile={session.selectedFile}
          onBack={() => session.back()}
          onUseOriginal={(file) => void session.onFileAccept(file)}
          onRemoveBackground={() => void session.removeBackground()}
        />
      </div>
    );
  }
  // The session leaves this status by itself when the fetch fails, and the picker then returns
  // with a notice.
  if (session.status === ImageChooserStatus.DOWNLOADING) return <Downloading item={session.selectedItem} />;
  return <ChooserPicker session={session} props={props} />;
}

/**
 * Picks a photo from the device, a sticker or an earlier cut-out, and hands the pick to its mode;
 * what the mode leaves to it (a photo for the open design) it previews and adds. Its session (and the
 * tabs' state in it) belongs to the route the chooser shows on.
 */
export function ImageChooser(props: ImageChooserProps) {
  const { pickerMode, batchMode = BatchMode.none, batchArguments, chooserTheme = ImageChooserTheme.LIGHT } = props;
  const navigator = useNavigator();
  const ports = useImageChooserPorts();
  // The factory takes the mode, batch mode and batch arguments from the render it runs in. A later
  // batchMode reaches the session through the effect below; the other two have no such path.
  const session = useRouteSession(
    () => new ImageChooserSession({ pickerMode, batchMode, batchArguments }, navigator, ports),
  );
  // The session is a mutable object, so React wouldn't see a changed status, notice or isAccepting
  // without this subscription.
  useChangeNotifier(session);
  // On a new session the modes are equal and the call returns at once. A real change, such as
  // image to video, removes the photos selected so far, including those in a selection the caller
  // handed in.
  useEffect(() => session.updateBatchMode(batchMode), [batchMode, session]);
  const dark = chooserTheme === ImageChooserTheme.DARK;
  return (
    <ThemeScope theme={dark ? themes.dark : themes.light}>
      <div
        className={styles.chooser}
        style={{ height: props.height }}
        data-testid="image-chooser"
        data-status={session.status}
      >
        <ChooserBody session={session} props={props} />
      </div>
    </ThemeScope>
  );
}

/** The chooser as a sheet over the current route ("/imageChooser"), 0.9 of the screen high, dragged between 0.7 and 0.95. */
export function openImageChooser(
  navigator: AppNavigator,
  props: ImageChooserProps,
  routeName: string = imageChooserRoute,
): Promise<unknown> {
  return navigator.push({
    name: routeName,
    kind: 'sheet',
    barrierColor: 'transparent',
    // The sheet's scrollRef and the full height come after the spread, so they override the same
    // props from the caller; the sheet widget decides the height here. Wrapping close in a
    // function keeps any argument of onClose from being passed on to it.
    build: (close) => (
      <div className={styles.sheet}>
        <ExpandableSheetWidget
          minChildSize={0.7}
          initialChildSize={0.9}
          maxChildSize={0.95}
          onClose={() => close()}
          builder={(scrollRef) => <ImageChooser {...props} scrollRef={scrollRef} height="100%" />}
        />
      </div>
    ),
  });
}
