import { useEffect, useReducer, useState } from 'react';
import { useNavigator } from '../../platform/navigation/navigator_view';
import { useCloseWithRoute } from '../../platform/navigation/use_close_with_route';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { Lock } from '../../utils/async/lock';
import { openRepromptingInput, type OpenRepromptingInput } from './ai_reprompting_input';
import {
  AiRepromptingSession,
  AiRepromptingSessionV2,
  type RepromptingDeps,
  type RepromptingHost,
  type RepromptingSessionBase,
} from './ai_reprompting_session';
import { openRepromptingColorPicker } from './reprompting_color_picker';

/** A viewer's page session that re-prompts through a re-prompting session `R`. */
export interface RepromptingViewerSession<G, R = AiRepromptingSession<G>> extends RepromptingHost<G> {
  reprompting: R | undefined;
  bindLocks(): readonly Lock<void>[];
  close(): void | Promise<void>;
}

type GenerationOf<S> = S extends RepromptingHost<infer G> ? G : never;

type Input<S> = (session: S) => Omit<OpenRepromptingInput, 'promptHints'>;

function useViewerWith<G, R extends RepromptingSessionBase<G>, S extends RepromptingViewerSession<G, R>>(
  create: () => S,
  input: Input<S>,
  make: (host: S, deps: RepromptingDeps) => R,
): { session: S; reprompting: R } {
  const navigator = useNavigator();
  const [state] = useState(() => {
    const session = create();
    const reprompting: R = make(session, {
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
  // A viewer replaced by another of its kind closes; a development remount keeps its own route.
  useCloseWithRoute([reprompting, session], { routeName: session.viewerRouteName });
  return state;
}

/**
 * A re-prompting viewer's state: its session, made once, and the re-prompting session over it, whose
 * input opens over the `input` the session describes. The page re-renders as either or a lock
 * changes; both close a turn after the viewer's route goes.
 */
export function useRepromptingViewer<S extends RepromptingViewerSession<GenerationOf<S>>>(
  create: () => S,
  input: Input<S>,
): { session: S; reprompting: AiRepromptingSession<GenerationOf<S>> } {
  return useViewerWith(create, input, (host, deps) => new AiRepromptingSession<GenerationOf<S>>(host, deps));
}

/** The same over the second form, whose carousel shows a placeholder while a picture is made. */
export function useRepromptingViewerV2<
  S extends RepromptingViewerSession<GenerationOf<S>, AiRepromptingSessionV2<GenerationOf<S>>>,
>(create: () => S, input: Input<S>): { session: S; reprompting: AiRepromptingSessionV2<GenerationOf<S>> } {
  return useViewerWith<GenerationOf<S>, AiRepromptingSessionV2<GenerationOf<S>>, S>(
    create,
    input,
    (host, deps) => new AiRepromptingSessionV2<GenerationOf<S>>(host, deps),
  );
}
