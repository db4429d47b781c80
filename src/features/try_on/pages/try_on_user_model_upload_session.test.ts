/*
 * Drives the upload session without rendering a page. `sessionOf` supplies a stub controller and
 * stub dependencies that record the models added, the banners shown and the photos answered, and a
 * test overrides just the dependency it is about. The cases cover the group limit, both outcomes
 * of an upload, the three outcomes of a deletion, and continuing with and without a choice.
 */
import { describe, expect, it, vi } from 'vitest';
import { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { AppFile } from '../../../platform/files/app_file';
import type { TryOnController } from '../service/try_on_controller';
import type { ErrorController } from '../../../components/core/error_flash';
import {
  canAddUploadGroup,
  maxUploadGroups,
  TryOnUserModelUploadSession,
  type Processed,
  type UserModelUploadDeps,
} from './try_on_user_model_upload_session';

const photo = (imageId: string, groupId: string) =>
  TryOnStoredModel.fromJson({
    imageId,
    groupId,
    fileKey: `own/${imageId}.png`,
    thumbnailUrl: `https://assets.test/own/${imageId}.png`,
    source: 'UPLOADED',
    aspectRatio: 0.75,
  });

function sessionOf(found: Map<string, TryOnStoredModel[]> | undefined, over: Partial<UserModelUploadDeps> = {}) {
  const added: string[] = [];
  // Holds just the two controller methods the session calls, hence the cast.
  const controller = {
    userUploadedGroupedModels: () => found,
    addToUserStoredModel: (model: TryOnStoredModel) => void added.push(model.imageId),
  } as unknown as TryOnController;
  const errors: ErrorController[] = [];
  const closed: TryOnStoredModel[] = [];
  // One counter serves both photo and group ids. With no stored groups the constructor takes g1,
  // so a first upload would be p2.
  let ids = 0;
  const session = new TryOnUserModelUploadSession(controller, {
    pickPhoto: async () => new AppFile('/tmp/p.jpg'),
    upload: async (_file, groupId) => ({ done: photo(`p${++ids}`, groupId) }),
    delete: async () => ({ done: true }),
    showError: (error) => void errors.push(error),
    close: (model) => void closed.push(model),
    uuid: () => `g${++ids}`,
    ...over,
  });
  return { session, added, errors, closed };
}

describe('the own-photos page', () => {
  it.each([
    ['one below the limit', maxUploadGroups - 1, true],
    ['at the limit', maxUploadGroups, false],
  ])('another group, %s', (_label, groups, offered) => {
    expect(canAddUploadGroup(groups)).toBe(offered);
  });

  it('starts with one empty group when there are none, else with the stored ones; stops adding at the limit', () => {
    const { session } = sessionOf(undefined);
    expect([...session.groups.values()]).toEqual([[]]);
    // The session starts with one group, so the first two calls bring it to three and the third is
    // ignored.
    session.addGroup();
    session.addGroup();
    session.addGroup();
    expect(session.groups.size).toBe(maxUploadGroups);
    const stored = sessionOf(new Map([['a', [photo('x', 'a')]]])).session;
    expect([...stored.groups.keys()]).toEqual(['a']);
  });

  it('an uploaded photo joins its group and the controller; a failed one offers a retry that uploads again', async () => {
    // Handed out in order, one per upload call: first a failure, then a photo.
    const answers: Processed<TryOnStoredModel | null>[] = [
      { failed: new Error('too dark') },
      { done: photo('p9', 'a') },
    ];
    const upload = vi.fn(async () => answers.shift());
    const { session, added, errors } = sessionOf(new Map([['a', []]]), { upload });
    await session.addPhoto('a');
    expect(errors).toHaveLength(1);
    expect(session.groups.get('a')).toEqual([]);
    errors[0]!.onRetry!();
    // `onRetry` starts the upload without returning its promise, so the result has to be polled
    // for.
    await vi.waitFor(() => expect(session.groups.get('a')?.map((m) => m.imageId)).toEqual(['p9']));
    expect(added).toEqual(['p9']);
    expect(upload).toHaveBeenCalledTimes(2);
  });

  // Each row gives the label, what the delete step answers and whether the photo should be gone.
  // Dismissal and failure both keep the choice; they differ in that only the failure raises a
  // banner.
  it.each<[string, Processed<boolean>, boolean]>([
    ['deleted: the photo goes and is no longer chosen', { done: true }, true],
    ['the dialog dismissed: all stays', undefined, false],
    ['a failure: all stays, with a retry', { failed: new Error('down') }, false],
  ])('%s', async (_label, answer, gone) => {
    const chosen = photo('x', 'a');
    const { session, errors } = sessionOf(new Map([['a', [chosen, photo('y', 'a')]]]), {
      delete: async () => answer,
    });
    session.select(chosen);
    await session.deletePhoto(chosen);
    expect(session.groups.get('a')!.map((m) => m.imageId)).toEqual(gone ? ['y'] : ['x', 'y']);
    expect(session.selected).toBe(gone ? undefined : chosen);
    // `in` throws on undefined, so the dismissed case has to be ruled out before looking for
    // `failed`.
    expect(errors).toHaveLength(answer !== undefined && 'failed' in answer ? 1 : 0);
  });

  it('continue answers the chosen photo, and nothing before one is chosen', () => {
    const chosen = photo('x', 'a');
    const { session, closed } = sessionOf(new Map([['a', [chosen]]]));
    session.continue();
    expect(closed).toEqual([]);
    session.select(chosen);
    session.continue();
    expect(closed).toEqual([chosen]);
  });
});
