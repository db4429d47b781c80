/*
 * Provides the magic tile, the test for whether it can be used, and the guarded run behind its
 * tap. A tap gathers blocs, repository, scene selector and confirmation sheet into one ports
 * object and passes it to the magic flow under a lock. The lock drops further taps during a run
 * and also drives the busy icon. Errors from the flow end in a handler that by default reports
 * them and shows a flash message.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { useL10n, l10n } from '../../../l10n/l10n';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../platform/state/hooks';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { FlashMessage } from '../../core/flash_message';
import type { AutoSizeGroup } from '../../../ui/common/auto_size_text';
import { AddToolBarBtn } from './add_tool_bar_btn';
import { useAddToolBarPorts } from './add_tool_bar_ports';
import { heroCutOutFiles, runMagicFlow, type MagicFlowPorts } from './magic_flow';
import { MagicTemplateConfirmSheet } from './magic_template_confirm_sheet';
import sparkles from './assets/sparkles.svg?url';
import { RingSpinner } from '../../../ui/common/progress_indicators';
import { useCanvasServices, type CanvasServices } from '../canvas_services';
import { useEditor } from '../editor/editor';

type AiStudioRecords = MagicFlowPorts['repository'];

/** The AI-studio records of the canvas's AI studio repository. */
export function aiStudioRecords({ aiStudio }: Pick<CanvasServices, 'aiStudio'>): AiStudioRecords {
  // The wrappers call the methods on `aiStudio` itself, so `this` stays bound, which it would not
  // if the bare methods were handed over.
  return {
    getAiTavriPhoto: (id: string): Promise<AiTavriPhoto> => aiStudio.getAiTavriPhoto(id),
    initAiTavriPhoto: (id: string): Promise<AiTavriPhoto> => aiStudio.initAiTavriPhoto(id),
  };
}

/** Whether the magic button shows: not in a batch editor, and the design has a hero. */
export function canUseMagic(editBloc: CanvasEditBloc, recipeBloc: RecipeRecordingBloc): boolean {
  // A recipe that is not there also gives false, since the optional chain then yields undefined.
  return !editBloc.editorConfig.isBatch && recipeBloc.state.recipe?.heroImage !== undefined;
}

function showFailure(error: unknown): void {
  // Anything can be thrown in JavaScript, so a stack is passed on only when the value is an
  // `Error`.
  void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
  void FlashMessage.errorNew(l10n().something_went_wrong_toast);
}

/**
 * Runs the magic flow once at a time. A failure ends it with the error flash and a report, and
 * frees the lock.
 */
export async function runMagicFlowReported(
  lock: Lock<void>,
  ports: () => MagicFlowPorts,
  onFailure: (error: unknown) => void = showFailure,
): Promise<void> {
  // A tap during a run is dropped and not queued, so no second flow follows when the first one
  // ends.
  if (lock.isLocked) return;
  try {
    // The ports are built inside the guarded run, so an error thrown while building them reaches
    // `onFailure` too.
    await lock.run(() => runMagicFlow(ports()));
  } catch (error) {
    onFailure(error);
  }
}

/** The magic tile: an AI background behind the design's product. Empty where it cannot be used. */
export function MagicButton({ group }: { group?: AutoSizeGroup }): ReactNode {
  const texts = useL10n();
  const { editBloc, recipeBloc } = useEditor();
  const navigator = useNavigator();
  const addToolBar = useAddToolBarPorts();
  const services = useCanvasServices();
  // The result is not used. The call subscribes the tile to the recipe bloc, so that `canUseMagic`
  // is asked again when the recipe changes.
  useBlocState(recipeBloc);
  const [lock] = useState(() => new Lock<void>());
  // The lock is not React state, so a change in it would not redraw the tile. Its listener bumps
  // this counter to force a render, which swaps the icon and the spinner.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    lock.addListener(rebuild);
    return () => lock.removeListener(rebuild);
  }, [lock]);

  // This return has to come after the hooks, whose order must not vary between renders. It can be
  // reached in a visible tool bar, because `AddToolBar` keeps its tile set even if the hero image
  // goes away.
  if (!canUseMagic(editBloc, recipeBloc)) return <span />;
  const ports = (): MagicFlowPorts => ({
    recipeBloc,
    editBloc,
    repository: aiStudioRecords(services),
    cutOutFiles: heroCutOutFiles,
    selectScene: (request) => addToolBar.selectScene(navigator, request),
    showConfirmSheet: (designId) => MagicTemplateConfirmSheet.show(navigator, designId, recipeBloc),
  });
  return (
    <AddToolBarBtn
      testId="canvas_add_magic_btn_key"
      label={texts.magic}
      group={group}
      busy={lock.isLocked}
      icon={
        lock.isLocked ? (
          <RingSpinner
            size={24}
            thickness={2}
            color="var(--text)"
            track="color-mix(in srgb, var(--glass) 30%, transparent)"
            testId="magic-busy"
          />
        ) : (
          <img src={sparkles} alt="" width={28} height={28} />
        )
      }
      onTap={() => void runMagicFlowReported(lock, ports)}
    />
  );
}
