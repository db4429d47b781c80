import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { CanvasMode, EditMode, type CanvasEditState } from '../../../blocs/state/canvas_edit_state';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { useKeyboardInset } from '../../generic/keyboard_handler';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { type EditorSlots } from '../editor/editor_types';
import { editModeEntries } from '../layer_kinds';
import type { ToolbarController } from './toolbar_controller';
import styles from './tool_bar_host.module.css';
import { useEditor } from '../editor/editor';

/** What the host rebuilds on: a new edit reference object, another edit mode or canvas mode. */
interface HostSlice {
  readonly state: CanvasEditState;
  readonly generation: number;
}

/** The bloc's state, re-read only when the edit reference (by identity), edit mode or canvas mode changed. */
export function useHostEditState(bloc: CanvasEditBloc): HostSlice {
  const last = useRef<HostSlice | undefined>(undefined);
  const snapshot = () => {
    const state = bloc.state;
    const previous = last.current;
    if (
      previous !== undefined &&
      previous.state.editReference === state.editReference &&
      previous.state.editMode === state.editMode &&
      previous.state.canvasMode === state.canvasMode
    ) {
      return previous;
    }
    const next = { state, generation: (previous?.generation ?? 0) + 1 };
    last.current = next;
    return next;
  };
  return useSyncExternalStore(
    useCallback((onChange) => bloc.subscribe(onChange), [bloc]),
    snapshot,
  );
}

/** The height of the content, animated over 200 ms from the top centre. */
function SizeAnimatedBox({ children, boxKey }: { children: ReactNode; boxKey: string }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={styles.sizeBox} style={{ height }} data-size-key={boxKey}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

export interface ToolBarBottomSheetWrapperProps {
  readonly controller: ToolbarController;
}

/**
 * The editor's bottom area: the open sub-tool-bar, the resize tool bar, or the tool bar of the
 * element being edited (the add tool bar when none). Slides in once; switches with a short fade
 * and size change.
 */
export function ToolBarBottomSheetWrapper({ controller }: ToolBarBottomSheetWrapperProps) {
  const editBloc = useEditor().editBloc;
  const { state, generation } = useHostEditState(editBloc);
  useChangeNotifier(controller);
  const keyboard = useKeyboardInset();
  const [canAccessInternalTools, setCanAccessInternalTools] = useState(false);
  const slots = useEditor().slots;

  useEffect(() => {
    let live = true;
    void slots
      .currentProfile()
      .then((profile) => {
        if (live && profile?.canAccessInternalTools !== undefined)
          setCanAccessInternalTools(profile.canAccessInternalTools);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [slots]);

  const showingAddToolBar =
    !controller.hasCustomWidget && state.canvasMode !== CanvasMode.resize && state.editMode === EditMode.defaultMode;
  // Every tool bar starts from the beginning again once the add tool bar has been shown.
  useLayoutEffect(() => {
    if (showingAddToolBar) controller.refreshPageStorageKey();
  }, [controller, showingAddToolBar, generation]);

  const custom = controller.customWidget;
  let content: ReactNode;
  let switchKey: string;
  if (custom !== undefined) {
    content = custom();
    switchKey = `custom-${controller.customWidgetGeneration}`;
  } else if (state.canvasMode === CanvasMode.resize) {
    content = <slots.canvasResizeToolbar />;
    switchKey = 'resize';
  } else {
    const hidden = controller.hasInternalBottomSheet;
    content = (
      <div className={styles.keepAlive} style={{ visibility: hidden ? 'hidden' : undefined }} aria-hidden={hidden}>
        {renderEditModeToolbar(slots, state.editMode, canAccessInternalTools)}
      </div>
    );
    switchKey = `mode-${generation}`;
  }

  return (
    <div className={styles.host} style={{ transform: keyboard > 0 ? `translateY(${-keyboard}px)` : undefined }}>
      <ThemeScope theme={themes.dark} className={styles.themed}>
        <div className={styles.slide} data-testid="tool-bar-host">
          <div className={styles.surface} data-elevation={state.canvasMode === CanvasMode.resize ? 8 : 0}>
            <SizeAnimatedBox boxKey={String(state.editReference?.index ?? 'none')}>
              <div key={switchKey} className={styles.fadeIn} data-switch-key={switchKey}>
                {content}
              </div>
            </SizeAnimatedBox>
          </div>
        </div>
      </ThemeScope>
    </div>
  );
}

/** The edit mode's tool bar; the add tool bar in the default mode. */
function renderEditModeToolbar(slots: EditorSlots, editMode: EditMode, canAccessInternalTools: boolean): ReactNode {
  const toolBar = editModeEntries[editMode].toolBar;
  if (toolBar === undefined) return <slots.addToolBar />;
  const ElementToolbar = slots.elementToolbars[toolBar];
  return <ElementToolbar canAccessInternalTools={canAccessInternalTools} />;
}
