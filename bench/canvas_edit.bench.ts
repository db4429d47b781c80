import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { benchDesign } from './bench_design';
import { Offset } from '../src/platform/geometry';
import {
  ImageEditEvent,
  SwitchToImageEdit,
  type ImageEditDetailsBuilder,
} from '../src/blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../src/blocs/actions/edit_details';
import { CanvasEditBloc } from '../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../src/blocs/state/recipe_recording_state';

// An image layer in the middle of the 200-layer design (every fifth layer from 0 to 2 shows an image).
const EDITED = 100;

const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(benchDesign, { enableAnalytics: false }));
const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: true });
bloc.history.push(bloc.state);
await bloc.add(new SwitchToImageEdit({ index: EDITED }));
// One recorded entry, so every move below is compared with it by the history rule.
await bloc.add(new ImageEditEvent((b) => (b.metadata.opacity = 0.9)));

let step = 0;
/** A move by a few units: small enough to be compared in full, never recorded. */
function nextMove(): (b: ImageEditDetailsBuilder) => void {
  const position = new Offset(300 + (step++ % 8), 700);
  return (b) => (b.metadata.position = position);
}

describe('element editing session', () => {
  benchInterleaved(
    'one ImageEditEvent moving the working copy in a 200-layer design (handler and transition hook)',
    {
      name: 'a bare rebuild of the working copy with the same update',
      run: () => (bloc.state.editDetails as ImageEditDetails).rebuild(nextMove()),
    },
    [{ name: 'ImageEditEvent through CanvasEditBloc', run: () => bloc.add(new ImageEditEvent(nextMove())) }],
    { target: 4 },
  );
});
