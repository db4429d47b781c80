import { createContext, useContext, type ReactNode } from 'react';
import type { PromptToDesignController } from '../../service/prompt_to_design_controller';
import { useChangeNotifier } from '../../../../platform/state/hooks';

const ControllerContext = createContext<PromptToDesignController | undefined>(undefined);

/** Publishes the open chat's controller to the views below it. */
export function PromptToDesignScope({
  controller,
  children,
}: {
  controller: PromptToDesignController;
  children: ReactNode;
}) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** The chat's controller; the view redraws whenever it notifies. */
export function usePromptToDesign(): PromptToDesignController {
  const controller = useContext(ControllerContext);
  if (controller === undefined) throw new Error('No design chat above this view');
  return useChangeNotifier(controller);
}
