/*
 * Downloads a seeded design through the HTTP repository and tries to open its layers one after
 * another in a single session, collecting the positions that opened.
 */
import '../../models/serializers/registered_codecs';
import { expect, it } from 'vitest';
import { openSession } from '../../../test/canvas_edit_fixture';
import { designRepositoryFixture } from '../../../test/design_repository_fixture';
import { seedShowcaseAssets, seedShowcaseDesign } from '../../../standin/showcase_design';
import { HttpBasedTavriRepository } from '../../services/repositories/http_based_tavri_repository';
import { ConfirmEdit, SwitchToEditMode } from '../actions/canvas_edit_actions';
import { EditMode } from '../state/canvas_edit_state';

const http = designRepositoryFixture();

it("every layer of the stand-in's showcase design opens for editing as the app downloads it", async () => {
  seedShowcaseAssets(http.standin.store);
  const { tavri } = seedShowcaseDesign(http.standin.store, http.user.currentUserId()!, http.standin.origin);
  const design = await new HttpBasedTavriRepository().loads.fetchRecipeFrom(String(tavri.id));
  const session = openSession(design);
  const opened: (number | undefined)[] = [];
  for (const index of design.interactions.keys()) {
    // A rejected switch is swallowed so that the loop reaches the remaining layers; the failure
    // shows up as a gap in `opened`.
    await session.send(new SwitchToEditMode(index)).catch(() => undefined);
    if (session.bloc.state.editMode === EditMode.defaultMode) continue;
    opened.push(session.bloc.state.editReference?.index);
    // Ends the edit before the next layer. If it stayed open, a failing switch could leave an edit
    // mode behind and pass for a success.
    await session.send(new ConfirmEdit());
  }
  expect(opened).toEqual([...design.interactions.keys()]);
});
