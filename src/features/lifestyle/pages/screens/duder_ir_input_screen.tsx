/*
 * Lets the user set up a lifestyle shot and starts its generation. The controller arrives with the
 * route's arguments, and the route's session holds it together with the prompt field's state. The
 * child components get that same controller, and its change notices redraw the page. A typed
 * prompt and a chosen idea lead to one shared step that starts generating, logs the tap and opens
 * the results with the same controller.
 */
import fixPhotoIcon from '../../../../../assets/images/icons/fix-photo.svg?url';
import { useEraserTool } from '../../../../components/bg_removal/eraser_tool_port';
import { pushNamedOrExplain } from '../../../../services/navigation/push_named_or_explain';
import { FileImage } from '../../../../components/selectable_image/selectable_image';
import { useL10n } from '../../../../l10n';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { DuderIrPromptSession } from '../components/duder_ir_prompt_input/duder_ir_prompt_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { DuderirAnalytics } from '../../../../services/analytics/events/duderir_analytics';
import type { DuderIrController } from '../../service/duder_ir_controller';
import type { AppFile } from '../../../../platform/files/app_file';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { DuderIrAspectRatioPicker } from '../components/duder_ir_aspect_ratio_picker';
import { DuderIrPromptInput } from '../components/duder_ir_prompt_input';
import { DuderIrScenePicker } from '../components/duder_ir_scene_picker';
import { type DuderIrArgs } from '../duder_ir_args';
import styles from '../duder_ir.module.css';
import { pushScreenWithImagePicker } from '../duder_ir_entry';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { duderIrResultsRoute } from '../../routes';

/** The screen's hold on the flow: the controller and the prompt field's state, closed with the route. */
class DuderIrInputScreenSession {
  /**
   * Kept in the session and not in the prompt component, because that component is unmounted while
   * an idea is chosen; the field's state survives until it comes back.
   */
  readonly prompt: DuderIrPromptSession;

  constructor(readonly controller: DuderIrController) {
    this.prompt = new DuderIrPromptSession(controller);
  }

  /**
   * Closing the route ends the whole flow: the controller is disposed here although it was created
   * elsewhere. The prompt session goes first, since it was built on the controller.
   */
  close(): void {
    this.prompt.dispose();
    this.controller.dispose();
  }
}

/**
 * Reads its values from the controller at the moment of the call, so a submitted prompt must be
 * set before this runs. Of the reference images it logs merely whether there are some.
 */
export function logGenerateTap(controller: DuderIrController): void {
  DuderirAnalytics.instance.logGenerateTap(
    controller.aspectRatio.label,
    controller.referenceImages.length > 0,
    controller.selectedIdeas.map((idea) => idea.text),
    controller.prompt,
  );
}

function startAndShowResults(navigator: AppNavigator, controller: DuderIrController): void {
  // Not awaited, so the results page opens at once and can show the loader while the pictures are
  // being made.
  void controller.triggerMultipleDuderIrGeneration();
  logGenerateTap(controller);
  void pushNamedOrExplain(navigator, duderIrResultsRoute, controller);
}

/** The prompt's submit: the prompt replaces any chosen idea, then two generations start. */
export function onPromptSubmit(
  navigator: AppNavigator,
  controller: DuderIrController,
  prompt: string | undefined,
  _referenceImageFiles: AppFile[] | undefined,
): void {
  // Must come before the start, because the generation and the tap log both take the prompt from
  // the controller and not from a parameter.
  controller.setPrompt(prompt);
  startAndShowResults(navigator, controller);
}

/** "/duderir": the cut-out with its ratio and fix action, the idea chips, and the prompt or the generate button. */
export function DuderIrInputScreen({ args }: { args: DuderIrArgs }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const openEraserTool = useEraserTool();
  const session = useRouteSession(() => new DuderIrInputScreenSession(args.controller));
  const controller = session.controller;
  // Redraws the page when the controller reports a change, for instance after an idea was picked,
  // which swaps the prompt field for the button.
  useChangeNotifier(controller);

  const onEditCutout = () => {
    DuderirAnalytics.instance.logFixCutoutTap();
    void openEraserTool(navigator, {
      tavriId: controller.tavriId,
      fileKey: controller.heroImage.original,
      source: 'duder_ir',
      initialCategoryId: controller.heroImage.superClass,
      imageFile: controller.bgRemovalAsset.original,
      // The corrected keys and cut-out go into the controller, whose change then redraws the
      // preview. The callback has to return a promise, though nothing here is waited for.
      onMagicCorrection: (keys, asset) => {
        controller.onEditCutout(keys, asset);
        return Promise.resolve();
      },
    });
  };

  // Decides between the two ways to start: with "Beach" selected the count is 1 and the generate
  // button appears, with no idea it is 0 and the prompt field does.
  const ideaChosen = controller.selectedIdeas.length > 0;
  // The preview image is keyed by the cut-out's path, so a corrected cut-out under a new path
  // mounts a fresh image in place of updating the old one.
  return (
    <PageScaffold
      className={styles.page}
      data-testid="duder-ir-input-screen"
      onClick={(event) => {
        // Clicks on children bubble up to here with another target, so focus is dropped just for a
        // click on the page's own background.
        if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <ScaffoldAppBar as="header" inset="icon" gap={4} belowStatusBar>
        <AppBarBackButton />
        <h1 className={styles.title}>{loc.duder_ir_title}</h1>
      </ScaffoldAppBar>
      <div className={styles.body}>
        <div className={styles.preview}>
          <div className={styles.previewImage} key={controller.bgRemovalAsset.withoutBg.path}>
            <FileImage file={controller.bgRemovalAsset.withoutBg} fit="contain" />
          </div>
          <div className={styles.previewRatio}>
            <DuderIrAspectRatioPicker controller={controller} />
          </div>
          <button type="button" className={styles.fixPhoto} onClick={onEditCutout}>
            <img src={fixPhotoIcon} width={12} height={12} alt="" className={styles.fixPhotoIcon} />
            {loc.fix_photo}
          </button>
        </div>
        <DuderIrScenePicker controller={controller} />
        {ideaChosen ? (
          <button
            type="button"
            className={styles.generate}
            data-testid="duder-ir-generate"
            onClick={() => startAndShowResults(navigator, controller)}
          >
            {loc.generate}
          </button>
        ) : (
          <DuderIrPromptInput
            controller={controller}
            session={session.prompt}
            initialPrompt={args.initialPrompt}
            onSubmit={(prompt, files) => onPromptSubmit(navigator, controller, prompt, files)}
          />
        )}
      </div>
    </PageScaffold>
  );
}

/** Lifestyle shots from a place without a cut-out: the photo chooser, then this screen. */
DuderIrInputScreen.pushScreenWithImagePicker = pushScreenWithImagePicker;
