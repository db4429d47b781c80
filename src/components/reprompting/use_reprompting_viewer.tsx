import { useEffect, useReducer, useState } from 'react';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { Lock } from '../../utils/async/lock';
import { openRepromptingInput, type OpenRepromptingInput } from './ai_reprompting_input';
import { AiRepromptingSession, type RepromptingHost } from './ai_reprompting_session';
import { openRepromptingColorPicker } from './reprompting_color_picker';

/** A viewer's page session that re-prompts through an `AiRepromptingSession`. */
export interface RepromptingViewerSession<G> extends RepromptingHost<G> {
  reprompting: AiRepromptingSession<G> | undefined;
  bindLocks(): readonly Lock<void>[];
  close(): void | Promise<void>;
}

type GenerationOf<S> = S extends RepromptingViewerSession<infer G> ? G : never;

/**
 * A re-prompting viewer's state: its session, made once, and the re-prompting session over it, whose
 * input opens over the `input` the session describes. The page re-renders as either or a lock
 * changes; both close a turn after the view goes, unless the viewer's route is still shown (a
 * development remount keeps them).
 */
export function useRepromptingViewer<S extends RepromptingViewerSession<GenerationOf<S>>>(
  create: () => S,
  input: (session: S) => Omit<OpenRepromptingInput, 'promptHints'>,
): { session: S; reprompting: AiRepromptingSession<GenerationOf<S>> } {
  type G = GenerationOf<S>;
  const navigator = useNavigator();
  const [state] = useState(() => {
    const session = create();
    const reprompting: AiRepromptingSession<G> = new AiRepromptingSession(session, {
      navigator,
      openPromptInput: () =>
        openRepromptingInput(navigator, { ...input(session), promptHints: reprompting.promptHints }),
      pickPalette: (initial) => openRepromptingColorPicker(navigator, initial),
    });
    session.reprompting = reprompting;
    return { session, reprompting };
  });
  const { session, reprompting } = state;
  useChangeNotifier(reprompting);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const locks = session.bindLocks();
    for (const lock of locks) lock.addListener(rebuild);
    return () => {
      for (const lock of locks) lock.removeListener(rebuild);
    };
  }, [session]);
  useEffect(
    () => () => {
      setTimeout(() => {
        if (navigator.routes.some((route) => route.name === session.viewerRouteName)) return;
        reprompting.close();
        void session.close();
      }, 0);
    },
    [navigator, session, reprompting],
  );
  return state;
}
