/*
 * Offers AI-made scenes as a background for the design's cut-out hero and runs the flow behind the
 * card. A tap goes through a lock to the flow, which collects the cut-out files and the AI-studio
 * record, lets the user choose a scene, and sends that choice to the edit bloc before closing the
 * selector. The flow reaches its surroundings only through the ports, so it can run without React.
 * Errors thrown anywhere in it end up in one failure handler.
 */
import { useEffect, useReducer, useState } from 'react';
import { AIStudioBackgroundApplyEvent, type AIStudioImageFile } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { l10n, useL10n } from '../../../l10n/l10n';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { StateError } from '../../../platform/records/errors';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { fetchOrInitTavriPhoto } from '../../../services/repositories/tavri/ai_photo_endpoints';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { FlashMessage } from '../../core/flash_message';
import { SuggestionsPageOldFeatureNudge } from '../../media/suggestions_page_old_feature_nudge';
import { useAddToolBarPorts } from '../add_tool_bar/add_tool_bar_ports';
import { aiStudioRecords } from '../add_tool_bar/magic_button';
import { useCanvasServices } from '../canvas_services';
import {
  designAspectRatio,
  heroCutOutFiles,
  preferredHeroPosition,
  type MagicFlowPorts,
} from '../add_tool_bar/magic_flow';
import aiStudioIcon from '../../../../assets/images/ai_studio/ai_studio_logo.svg?url';
import { useEditor } from '../editor/editor';
import type { Editor } from '../editor/editor_types';

type AiStudioRecords = MagicFlowPorts['repository'];

/** Whether the AI option shows: in the editor, not in batch, with a cut-out of the design's hero. */
export function canOfferAiBackground(isBatch: boolean, editor: Editor | undefined): boolean {
  if (isBatch || editor === undefined) return false;
  const { editBloc } = editor;
  if (editBloc.editorConfig.isBatch) return false;
  // A missing recipe or hero also gives undefined here, so the option stays hidden until a design
  // with a cut-out is loaded.
  return editBloc.recipeBloc.state.recipe?.heroImage?.withoutBg !== undefined;
}

export interface AiBackgroundPorts {
  readonly editBloc: CanvasEditBloc;
  readonly records: AiStudioRecords;
  readonly cutOutFiles: MagicFlowPorts['cutOutFiles'];
  readonly selectScene: MagicFlowPorts['selectScene'];
  /** Closes the selector. */
  readonly close: () => void;
}

/** Lets the user pick an AI scene around the design's cut-out and makes it the background being edited. */
export async function runAiBackgroundOption(ports: AiBackgroundPorts): Promise<void> {
  // Logged before any check, so taps that later fail or end without a choice count too.
  ToolAnalytics.instance.logAiStudioBackgroundOptionTap();
  const editBloc = ports.editBloc;
  // Read once: the request below is built from this snapshot, even if the design changes during
  // the awaits.
  const recipe = editBloc.recipeBloc.state.recipe;
  const hero = recipe?.heroImage;
  if (recipe === undefined || hero?.withoutBg === undefined) throw new StateError('Hero image is null');
  const designId = recipe.id;
  if (designId === undefined) throw new StateError('The design has no id');
  const cutOutFile = recipe.bgRemovedHero?.file;
  const cutOut = await ports.cutOutFiles(hero, cutOutFile);
  // Must succeed before the selector opens. A lookup that fails for any reason but a missing
  // record ends the run here.
  const aiTavriPhoto = await fetchOrInitTavriPhoto(ports.records, designId);
  // The selector gets a standard ratio near the design's own, and the hero position is worked out
  // for that same ratio so the two agree.
  const aspectRatio = AspectRatioItem.findClosestStandardAspectRatio(designAspectRatio(recipe));
  const chosen: AIStudioImageFile | undefined = await ports.selectScene({
    designId,
    aiTavriPhoto,
    cutOut,
    cutOutFile,
    productClass: hero.superClass,
    aspectRatio,
    preferredHeroPosition: preferredHeroPosition(recipe, aspectRatio),
    flags: [true, false],
  });
  // Leaving the selector without a choice is no error: nothing is applied and the selector stays
  // open.
  if (chosen === undefined) return;
  // Checked after the selector returns, since the mode may have changed while it was open; the
  // chosen scene needs a running edit to go into.
  if (editBloc.state.editMode === EditMode.defaultMode) {
    throw new StateError('Should already be in editing mode before choosing images');
  }
  // Awaited so that close runs only after the apply has finished; if it rejects, the selector
  // stays open.
  await editBloc.add(new AIStudioBackgroundApplyEvent(chosen));
  ports.close();
}

function showFailure(error: unknown): void {
  void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
  // Only API failures carry a message shown to the user; others, such as the StateErrors above,
  // get the general text.
  const message = error instanceof ApiFailureException ? error.message : undefined;
  void FlashMessage.errorNew(message ?? l10n().something_went_wrong_toast);
}

/** Runs the AI option once at a time: a second tap while it prepares does nothing. */
export async function runAiBackgroundOnce(
  lock: Lock<void>,
  ports: () => AiBackgroundPorts,
  onFailure: (error: unknown) => void = showFailure,
): Promise<void> {
  // A further tap is dropped, not queued, so the flow does not start again once the first run
  // ends.
  if (lock.isLocked) return;
  try {
    // The ports are built inside the try, so an error while building them reaches onFailure as
    // well.
    await lock.run(() => runAiBackgroundOption(ports()));
  } catch (error) {
    onFailure(error);
  }
}

/** The "AI Backgrounds" card above the source row. */
export function AiBackgroundOption({ navigator, close }: { navigator: AppNavigator; close: () => void }) {
  const texts = useL10n();
  const { editBloc } = useEditor();
  const addToolBar = useAddToolBarPorts();
  const services = useCanvasServices();
  // The initialiser keeps one lock for the card's lifetime; a new one per render would let a
  // second tap through.
  const [lock] = useState(() => new Lock<void>());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The lock changes outside React's state, so its listener forces a render to keep the busy
    // flag current.
    lock.addListener(rebuild);
    return () => lock.removeListener(rebuild);
  }, [lock]);
  const ports = (): AiBackgroundPorts => ({
    editBloc,
    records: aiStudioRecords(services),
    cutOutFiles: heroCutOutFiles,
    selectScene: (request) => addToolBar.selectScene(navigator, request),
    close,
  });
  return (
    <SuggestionsPageOldFeatureNudge
      testId="ai-background-option"
      busy={lock.isLocked}
      title={texts.ai_backgrounds}
      subtitle={texts.realistic_background_with_ai}
      leading={<img src={aiStudioIcon} alt="" width={50} height={50} />}
      onTap={() => runAiBackgroundOnce(lock, ports)}
    />
  );
}
