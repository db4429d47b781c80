import { describe, expect, it } from 'vitest';
import { addStoredTryOnModels } from '../../../../standin/try_on/try_on_api';
import { png, runCase, uploadFiles, type RequestCase } from '../../../../test/request_table';
import { D, designEndpointsFixture, modelInfo, modelPhoto, page } from '../../../../test/design_endpoints_fixture';
import { AppFile } from '../../../platform/files/app_file';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import {
  AsyncVirtualModelGeneration,
  TryOnLastGenInfo,
  TryOnStoredModel,
  TryOnType,
  VirtualModelProfileType,
} from '../../../models/ai_studio/try_on/try_on_records';
import { TryOnEndpoints } from './try_on_endpoints';

const { http, clients, uploadEndpointFiles } = designEndpointsFixture();

type Row = RequestCase<TryOnEndpoints>;

/**
 * Has just the two methods the endpoints read from a form. The JSON is the same for both values of
 * valid, so only the validation outcome can change what a test sees.
 */
const form = (valid: boolean) => ({ validate: () => valid, toJson: () => ({ gender: 'female', age: 30 }) });

/**
 * The starting point of the refine rows. Of its fields only the id reaches the request, as the
 * try-1 in the path.
 */
const tryOn = TryOnGeneration.fromJson({
  id: 'try-1',
  tavriId: 'd1',
  inputFileKey: 'in/1.png',
  productCategoryId: 'clothing',
  status: 'GENERATED',
  modelInfo: modelInfo.toJson(),
});
const tryOnRows: Row[] = [
  {
    name: 'a first try-on sends only the model and the category',
    // With no input key and no options, the expected body has exactly two keys; the optional ones
    // are left out, not sent as null.
    call: (r) => r.triggerTryOnGeneration('d1', modelInfo, 'clothing', undefined),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/try-on`,
    json: { modelInfo: modelInfo.toJson(), productCategoryId: 'clothing' },
    // The id is made anew for each generation, so only its shape is checked: 36 characters of
    // lowercase hex digits and hyphens.
    result: (g) => expect(g).toMatchObject({ id: expect.stringMatching(/^[0-9a-f-]{36}$/), tavriId: 'd1' }),
  },
  {
    name: 'a retry carries its input and retry context',
    // The two constructor arguments map in order to the wire fields: 2 becomes retryAttempt and
    // try-1 becomes lastGenId.
    call: (r) =>
      r.triggerTryOnGeneration('d1', modelInfo, 'clothing', 'in/2.png', {
        lastGenInfo: new TryOnLastGenInfo(2, 'try-1'),
      }),
    method: 'POST',
    target: `${D}/tavri/d1/aistudio/try-on`,
    json: {
      modelInfo: modelInfo.toJson(),
      productCategoryId: 'clothing',
      inputFileKey: 'in/2.png',
      lastGenInfo: { retryAttempt: 2, lastGenId: 'try-1' },
    },
    result: (g) => expect(g).toBeInstanceOf(TryOnGeneration),
  },
  {
    name: 'getTryOnGeneration',
    call: (r) => r.getTryOnGeneration('try-1'),
    method: 'GET',
    target: `${D}/aistudio/try-on/try-1`,
    result: (g) => expect(g).toMatchObject({ id: 'try-1' }),
  },
  {
    name: 'refining with only an edit type sends one field',
    // The undefined prompt and reference must leave no form part behind, not even an empty one.
    call: (r) => r.refineTryOnGeneration(tryOn, undefined, 'POSE_VIEW_CHANGE', undefined),
    method: 'POST',
    target: `${D}/aistudio/try-on/try-1/regenerate`,
    form: [['editType', 'POSE_VIEW_CHANGE']],
    // Refining starts a new generation, so the reply must not carry the id that was named in the
    // path.
    result: (g) => expect((g as TryOnGeneration).id).not.toBe('try-1'),
  },
  {
    name: 'refining with a prompt and a reference',
    // The reference object travels as JSON text inside one form field, so its expected value is a
    // string.
    call: (r) => r.refineTryOnGeneration(tryOn, 'sitting', undefined, { fileKey: 'ref.png' }),
    method: 'POST',
    target: `${D}/aistudio/try-on/try-1/regenerate`,
    form: [
      ['userPrompt', 'sitting'],
      ['newReferenceImage', '{"fileKey":"ref.png"}'],
    ],
    result: (g) => expect(g).toBeInstanceOf(TryOnGeneration),
  },
  {
    name: 'detectAndFetchPredefinedTryOnModels',
    call: (r) => r.detectAndFetchPredefinedTryOnModels('d1', 'clothing'),
    method: 'GET',
    target: `${D}/tavri/d1/aistudio/try-on/models?productCategoryId=clothing`,
    result: (reply) => expect(reply).toMatchObject({ detectedItemType: 'top', detectedPersonType: 'woman' }),
  },
  {
    name: 'stored jewellery models',
    // Seeding sits inside the call so that it happens when the row runs, for the user signed in at
    // that moment, and not while the table is being built.
    call: (r) => {
      const own = (imageId: string, source: string) => ({
        imageId,
        groupId: 'g1',
        fileKey: `try-on/${imageId}.png`,
        thumbnailUrl: `https://assets.test/${imageId}.png`,
        source,
        aspectRatio: 0.75,
      });
      const uid = http.user.currentUserId()!;
      addStoredTryOnModels(http.standin.tryOn, uid, 'JEWELLERY', [own('up-1', 'UPLOADED'), own('gen-1', 'GENERATED')]);
      // A model under another type: were it returned too, uploadedModels would hold two entries
      // and the match, which also compares array lengths, would fail.
      addStoredTryOnModels(http.standin.tryOn, uid, 'CLOTHING', [own('up-2', 'UPLOADED')]);
      return r.fetchStoredTryOnModels(TryOnType.jewellery);
    },
    method: 'GET',
    target: `${D}/aistudio/try-on/custom-model?tryOnType=JEWELLERY`,
    result: (models) =>
      expect(models).toMatchObject({ generatedModels: [{ imageId: 'gen-1' }], uploadedModels: [{ imageId: 'up-1' }] }),
  },
  {
    name: 'validateAndUploadModelImage',
    // The enum member is named outfit but its wire value is CLOTHING, which is what the form must
    // contain.
    call: (r) => r.validateAndUploadModelImage(modelPhoto, 'group-1', TryOnType.outfit),
    method: 'PUT',
    target: `${D}/aistudio/try-on/custom-model`,
    form: [
      ['file', { file: 'model.png', type: 'image/png' }],
      ['groupId', 'group-1'],
      ['tryOnType', 'CLOTHING'],
    ],
    result: (model) => expect(model).toMatchObject({ groupId: 'group-1' }),
  },
  {
    name: 'deleteStoredTryOnModel names the group before the image',
    // The same fields seed the store and build the record, so the group and image ids in the
    // request name a model that exists.
    call: (r) => {
      const fields = {
        imageId: 'i1',
        groupId: 'g1',
        fileKey: 'try-on/g1/i1',
        thumbnailUrl: 'https://assets.test/i1.png',
        source: 'UPLOADED',
        aspectRatio: 1,
      };
      addStoredTryOnModels(http.standin.tryOn, http.user.currentUserId()!, 'CLOTHING', [fields]);
      return r.deleteStoredTryOnModel(TryOnStoredModel.create(fields));
    },
    method: 'DELETE',
    target: `${D}/aistudio/try-on/custom-model?groupId=g1&imageId=i1`,
    result: (value) => expect(value).toBeUndefined(),
  },
  {
    name: 'triggerVirtualModelGeneration',
    // The form's JSON is expected one level down, under modelInfo, not at the top of the body.
    call: (r) => r.triggerVirtualModelGeneration(form(true)),
    method: 'POST',
    target: `${D}/aistudio/try-on/virtual-model/generate`,
    json: { modelInfo: { gender: 'female', age: 30 } },
    result: (g) => expect(g).toMatchObject({ status: 'PENDING', request: { modelInfo: { gender: 'female' } } }),
  },
  {
    name: 'a virtual model for a profile shot spells "Filekey" with a small k',
    call: (r) =>
      r.triggerVirtualModelGenerationForProfileType('models/vm-1.png', VirtualModelProfileType.BACK_FULL_BODY),
    method: 'POST',
    target: `${D}/aistudio/try-on/virtual-model/generate`,
    json: { referenceImageFilekey: 'models/vm-1.png', profileType: 'back_full_body' },
    result: (g) => expect(g).toBeInstanceOf(AsyncVirtualModelGeneration),
  },
  {
    name: 'try-on recents: none for a fresh user',
    // Without a token the query still names pageToken, with no value after it.
    call: (r) => r.fetchRecentTryOns(),
    method: 'GET',
    target: `${D}/aistudio/try-on/generations?pageToken`,
    // Generated, generating and failed results mixed, as the seeded history pages them.
    result: page(['recent-tryon-1', 'recent-tryon-2', 'recent-tryon-3', 'recent-tryon-4'], 'tryon-page-2'),
  },
];

describe('try-on endpoints', () => {
  it('re-reads a virtual model by id until it is generated, then confirms the chosen shots', async () => {
    const r = new TryOnEndpoints(clients());
    const started = await r.triggerVirtualModelGeneration(form(true));
    expect(started).toMatchObject({ status: 'PENDING', request: { modelInfo: { gender: 'female' } } });
    const reads = [await r.getVirtualModelGeneration(started.id), await r.getVirtualModelGeneration(started.id)];
    // Has to be checked before the confirmation below, which replaces the last request. The path
    // starts at generations, without the try-on prefix of the other addresses.
    expect(http.lastRequest().target).toBe(`${D}/generations/${started.id}`);
    expect(reads.map((g) => g.status)).toEqual(['GENERATING', 'GENERATED']);
    // The second read is the finished one, and confirming requires a generation that has an
    // output.
    const shot = reads[1]!;
    expect(shot.output).toMatchObject({ profileType: 'full_body', aspectRatio: 0.5625 });
    const saved = await r.confirmVirtualModelGeneration([shot], 'g-vm', form(true));
    // Compares the whole parsed body, so sending a further output field, such as aspectRatio,
    // would fail here.
    expect(JSON.parse(http.lastRequest().body.toString())).toEqual({
      images: [{ prompt: shot.output!.prompt, fileKey: shot.output!.fileKey, profileType: 'full_body' }],
      modelInfo: { gender: 'female', age: 30 },
      groupId: 'g-vm',
    });
    expect(saved).toMatchObject([{ groupId: 'g-vm', source: 'GENERATED', metadata: { profileType: 'full_body' } }]);
    // Reads the models back to show that the confirmed shot is now stored for outfits, on the
    // generated side and under the same file key.
    const stored = await r.fetchStoredTryOnModels(TryOnType.outfit);
    expect(stored.generatedModels.map((m) => m.fileKey)).toEqual([shot.output!.fileKey]);
  });

  it.each(tryOnRows)('$name', async (row) => {
    // The files must be in place before the row's call, since the upload row reads its photo from
    // them.
    uploadEndpointFiles();
    await runCase(http, new TryOnEndpoints(clients()), row);
  });

  it('an own model photo the back end refuses fails with its error code', async () => {
    const refused = new AppFile('/tmp/images/no-person.png');
    // Puts a PNG under the very path the AppFile names, so the failure is the back end's 400 reply
    // and not an unreadable file.
    uploadFiles({ [refused.path]: png() });
    await expect(
      new TryOnEndpoints(clients()).validateAndUploadModelImage(refused, 'group-1', TryOnType.outfit),
    ).rejects.toMatchObject({ statusCode: 400, errorCode: 'INVALID_TRY_ON_MODEL_UPLOAD' });
  });

  it('refuses an invalid virtual model form before any request', async () => {
    await expect(new TryOnEndpoints(clients()).triggerVirtualModelGeneration(form(false))).rejects.toThrow(
      'Invalid form details for virtual model generation',
    );
    // An empty journal proves that the form was refused before anything was sent. It also requires
    // that no request of an earlier test is still recorded.
    expect(http.standin.journal).toEqual([]);
  });
});
