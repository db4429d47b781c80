/*
 * Compares a text size change sent through the editing bloc with a bare bounding box calculation
 * for the same text. The module first builds a design from the showcase's text layers, opens it in
 * the two blocs and switches to editing one text. Both sides then draw their sizes from one
 * counter and read the text from the bloc's current state, so the ratio shows what the event
 * handling adds to the measuring.
 */
import '../src/models/serializers/registered_codecs';
import { createCanvas } from '@napi-rs/canvas';
import { describe } from 'vitest';
import { benchInterleaved } from './interleaved';
import { SwitchToTextEdit, TextEditEvent } from '../src/blocs/actions/canvas_edit_actions';
import type { TextEditDetails } from '../src/blocs/actions/edit_details';
import { CanvasEditBloc } from '../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../src/blocs/state/recipe_recording_state';
import { RecipeInternal } from '../src/models/recipe_internal';
import { recalculateBoundingBox } from '../src/models/text_metadata/text_geometry';
import type { Json } from '../src/platform/records';
import { canvasTextMeasurer } from '../src/utils/text_layout/text_measurer';
import { showcaseDesignBody } from '../standin/showcase_design';

// The showcase design's plain text, as the size slider changes it: one size after another.
const measurer = canvasTextMeasurer(createCanvas(1, 1).getContext('2d'));
// The showcase's texts as the design API sends them (its pictures need local files and catalogue
// records this bench does not have).
const body = showcaseDesignBody('bench', 'http://standin.test') as Record<string, unknown> & {
  interactions: { assetType: string }[];
};
const design = RecipeInternal.fromJson({
  id: body['id'],
  metadata: body['metadata'],
  texts: body['texts'],
  interactions: body.interactions.filter((layer) => layer.assetType === 'TEXT'),
} as Json);
const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, {
  enableAnalytics: false,
  textMeasurer: measurer,
});
bloc.history.push(bloc.state);
/**
 * The index counts within the filtered layers, which is the list the design was built from, and
 * not within the showcase body's full list.
 */
const plain = design.interactions.findIndex((layer) => layer.assetUid === 't-plain');
// Awaited before the benchmark is declared, because `edited` casts the edit details to those of a
// text without checking them.
await bloc.add(new SwitchToTextEdit(plain));

let step = 0;
/**
 * Gives 60 to 67 and then 60 again. The counter is shared by both sides, so no call gets the size
 * of the call just before it.
 */
const nextSize = () => 60 + (step++ % 8);
/**
 * A function and not a constant, since the events under test change the bloc's state between
 * calls.
 */
const edited = () => bloc.state.editDetails as TextEditDetails;

describe('text size slider', () => {
  benchInterleaved(
    'one re-measuring TextEditEvent on the showcase design',
    {
      name: 'a bare recalculateBoundingBox of the same text at the next size',
      // The rebuilt metadata goes only into the calculation and no event is sent, so this side
      // leaves the bloc's state to the other one.
      run: () => {
        const size = nextSize();
        const details = edited();
        return recalculateBoundingBox(
          details.metadata!.rebuild((b) => (b.fontSize = size)),
          details.value,
          measurer,
        );
      },
    },
    [
      {
        name: 'TextEditEvent with re-measure through CanvasEditBloc',
        run: () => {
          const size = nextSize();
          return bloc.add(new TextEditEvent((b) => (b.metadata.fontSize = size), { recalculateBox: true }));
        },
      },
    ],
    { target: 3 },
  );
});
