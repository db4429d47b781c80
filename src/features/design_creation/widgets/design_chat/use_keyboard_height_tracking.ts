import { useEffect, useRef } from 'react';
import type { PromptToDesignController } from '../../service/prompt_to_design_controller';
import { DevicePreferences } from '../../../../services/device_preferences';
import { KeyboardHeightTracker } from './keyboard_height_tracker';
import { locator } from '../../../../platform/locator';

/**
 * Follows the keyboard for the chat's input: its measured height goes to the controller and the stored
 * preferences, its showing switches to the text input and its hiding takes the focus off the field.
 * The tracker lives while the view is shown and is cancelled with it.
 */
export function useKeyboardHeightTracking(controller: PromptToDesignController, live: number): void {
  const liveRef = useRef(live);
  const tracker = useRef<KeyboardHeightTracker | undefined>(undefined);
  useEffect(() => {
    liveRef.current = live;
  }, [live]);
  useEffect(() => {
    let mounted = true;
    const created = new KeyboardHeightTracker(
      () => liveRef.current,
      () => mounted,
      {
        onKeyboardVisibilityChanged: (visible) => {
          if (visible && controller.promptInputType !== 'text') controller.setPromptInputType('text');
        },
        onKeyboardHidden: () => controller.assistedPromptController.focusNode.unfocus(),
        onKeyboardHeightMeasured: (h) => {
          controller.setKeyboardHeight(h);
          void locator.get(DevicePreferences).setKeyboardHeight(h);
        },
      },
    );
    tracker.current = created;
    const stored = locator.get(DevicePreferences).keyboardHeight;
    if (stored !== undefined) controller.setKeyboardHeight(stored);
    return () => {
      mounted = false;
      created.cancel();
    };
  }, [controller]);
  const visible = live > 0;
  useEffect(() => {
    const current = tracker.current;
    if (current !== undefined && visible !== current.isKeyboardVisible) current.visibilityChanged(visible);
  }, [visible]);
}
