/*
 * Turns virtual try-on calls into requests to the design API and reads the replies into model
 * records. Most methods do their work in an async callback given to handleError, so an error
 * thrown while building a request also reaches the caller as a rejected promise. A virtual model
 * takes several calls: trigger it, read it by id until it has an output, then confirm the chosen
 * generations to get stored models. The class keeps no state between calls beyond the clients it
 * was given, so the caller holds the ids and does the repeating.
 */
import type { AppFile } from '../../../platform/files/app_file';
import { enumWireValue } from '../../../platform/records';
import { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import type { TryOnModelInfo } from '../../../models/ai_studio/try_on/try_on_model/try_on_model_info';
import {
  AsyncVirtualModelGeneration,
  GetTryOnPredefinedModelsResponse,
  TryOnStoredModel,
  TryOnType,
  VirtualModelProfileType,
  type RefineEditType,
  type TryOnLastGenInfo,
} from '../../../models/ai_studio/try_on/try_on_records';
import type { TryOnVirtualGenerationFormDetails } from '../../../models/ai_studio/try_on/try_on_model/try_on_virtual_generation_form_details';
import type { PaginatedData } from '../../../models/common/paginated_data';
import { handleError } from '../http/handle_error';
import type { HttpManager } from '../http/http_manager';
import { MultipartForm } from '../support/multipart';
import { mimeTypeFromExtensionOnDemand } from '../../../utils/media/mime_type_on_demand';
import { jsonObjectOfBytes, listAt, objectOf, readRecord, recordAt } from '../support/reply_reading';
import { fetchRecentPage } from './recent_pages';
import type { TavriApiClients } from './tavri_api_clients';
import { apiPath } from '../http/api_path';

/** The user's stored models: the generated ones and the uploaded ones. */
export interface StoredTryOnModels {
  readonly generatedModels: TryOnStoredModel[];
  readonly uploadedModels: TryOnStoredModel[];
}

/** What the virtual-model requests read of the form. */
export type VirtualModelFormValues = Pick<TryOnVirtualGenerationFormDetails, 'validate' | 'toJson'>;

/**
 * Exported so that callers can compare against it; the tests match this wording, so both have to
 * change together.
 */
export const invalidVirtualModelForm = 'Invalid form details for virtual model generation';

/** The virtual try-on requests of the design repository. */
export interface TryOnRepository {
  triggerTryOnGeneration(
    tavriId: string,
    modelInfo: TryOnModelInfo,
    productCategoryId: string,
    inputFileKey: string | undefined,
    options?: { lastGenInfo?: TryOnLastGenInfo },
  ): Promise<TryOnGeneration>;
  getTryOnGeneration(generationId: string): Promise<TryOnGeneration>;
  /** The user's try-on history, a page per token. */
  fetchRecentTryOns(pageToken?: string): Promise<PaginatedData<TryOnGeneration>>;
  /**
   * Prompt, edit type and reference are independent of each other: any of them may be undefined
   * and is then left out of the form.
   */
  refineTryOnGeneration(
    generation: TryOnGeneration,
    userPrompt: string | undefined,
    editType: RefineEditType | undefined,
    newReferenceImage: unknown,
  ): Promise<TryOnGeneration>;
  detectAndFetchPredefinedTryOnModels(
    tavriId: string,
    productCategoryId: string | undefined,
  ): Promise<GetTryOnPredefinedModelsResponse>;
  fetchStoredTryOnModels(tryOnType: TryOnType): Promise<StoredTryOnModels>;
  validateAndUploadModelImage(file: AppFile, groupId: string, tryOnType: TryOnType): Promise<TryOnStoredModel>;
  deleteStoredTryOnModel(model: TryOnStoredModel): Promise<void>;
  triggerVirtualModelGeneration(formDetails: VirtualModelFormValues): Promise<AsyncVirtualModelGeneration>;
  triggerVirtualModelGenerationForProfileType(
    referenceImageFileKey: string,
    profileType: VirtualModelProfileType,
  ): Promise<AsyncVirtualModelGeneration>;
  /**
   * Reads the current state once and does not wait for the result; a caller repeats it until the
   * status says the model is generated.
   */
  getVirtualModelGeneration(generationId: string): Promise<AsyncVirtualModelGeneration>;
  /**
   * Each generation needs an output; a single one without it rejects the whole call.
   */
  confirmVirtualModelGeneration(
    generations: readonly AsyncVirtualModelGeneration[],
    groupId: string,
    formDetails: VirtualModelFormValues,
  ): Promise<TryOnStoredModel[]>;
}

/** The virtual try-on endpoints of the design API. */
export class TryOnEndpoints implements TryOnRepository {
  constructor(private readonly clients: TavriApiClients) {}

  /**
   * Looked up on each use, so a request goes through the client that clients holds at that moment.
   */
  private get tavriApi(): HttpManager {
    return this.clients.tavriApi;
  }

  triggerTryOnGeneration(
    tavriId: string,
    modelInfo: TryOnModelInfo,
    productCategoryId: string,
    inputFileKey: string | undefined,
    { lastGenInfo }: { lastGenInfo?: TryOnLastGenInfo } = {},
  ): Promise<TryOnGeneration> {
    return handleError(async () => {
      const body: Record<string, unknown> = { modelInfo: modelInfo.toJson(), productCategoryId };
      // Only undefined leaves the key out; an empty string would still be sent. A first try-on
      // therefore has a body of just modelInfo and productCategoryId.
      if (inputFileKey !== undefined) body.inputFileKey = inputFileKey;
      if (lastGenInfo !== undefined) body.lastGenInfo = lastGenInfo.toJson();
      const reply = await this.tavriApi.post(apiPath`/tavri/${tavriId}/aistudio/try-on`, { data: body });
      // The reply to a trigger wraps the record under "generation", while reading a generation by
      // id returns the record itself.
      return recordAt(reply, 'generation', TryOnGeneration);
    });
  }

  getTryOnGeneration(generationId: string): Promise<TryOnGeneration> {
    return handleError(async () =>
      readRecord(TryOnGeneration, objectOf(await this.tavriApi.get(apiPath`/aistudio/try-on/${generationId}`))),
    );
  }

  refineTryOnGeneration(
    generation: TryOnGeneration,
    userPrompt: string | undefined,
    editType: RefineEditType | undefined,
    newReferenceImage: unknown,
  ): Promise<TryOnGeneration> {
    return handleError(async () => {
      const form = new MultipartForm();
      if (userPrompt !== undefined) form.text('userPrompt', userPrompt);
      // The parameter is unknown, so null is ruled out as well; otherwise it would be sent as the
      // text "null". An object such as { fileKey: 'ref.png' } becomes the single text field
      // {"fileKey":"ref.png"}.
      if (newReferenceImage !== undefined && newReferenceImage !== null)
        form.text('newReferenceImage', JSON.stringify(newReferenceImage));
      if (editType !== undefined) form.text('editType', editType);
      // Only the id of the given generation is used, to name what is regenerated; the result is a
      // separate record and the argument stays unchanged.
      const reply = await this.tavriApi.post(apiPath`/aistudio/try-on/${generation.id}/regenerate`, {
        data: await form.build(),
      });
      return recordAt(reply, 'generation', TryOnGeneration);
    });
  }

  detectAndFetchPredefinedTryOnModels(
    tavriId: string,
    productCategoryId: string | undefined,
  ): Promise<GetTryOnPredefinedModelsResponse> {
    return handleError(async () => {
      // The category goes into the query here, whereas triggerTryOnGeneration sends it in the
      // body.
      const reply = await this.tavriApi.get(apiPath`/tavri/${tavriId}/aistudio/try-on/models`, {
        queryParameters: { productCategoryId },
      });
      return readRecord(GetTryOnPredefinedModelsResponse, objectOf(reply));
    });
  }

  fetchStoredTryOnModels(tryOnType: TryOnType): Promise<StoredTryOnModels> {
    return handleError(async () => {
      // The wire value can differ from the member's name: TryOnType.outfit is sent as CLOTHING.
      const reply = await this.tavriApi.get('/aistudio/try-on/custom-model', {
        queryParameters: { tryOnType: enumWireValue(TryOnType, tryOnType) },
      });
      // The reply's keys do not mirror each other: uploaded models arrive under plain "models", so
      // the second key must not be renamed to match the field.
      return {
        generatedModels: listAt(reply, 'generatedModels', TryOnStoredModel),
        uploadedModels: listAt(reply, 'models', TryOnStoredModel),
      };
    });
  }

  validateAndUploadModelImage(file: AppFile, groupId: string, tryOnType: TryOnType): Promise<TryOnStoredModel> {
    return handleError(async () => {
      // The MIME type is awaited as an argument, so it is known before the file part is added;
      // build then gives the finished form for the request.
      const form = await new MultipartForm()
        // A picture read back from the app's files carries no type of its own.
        .file('file', file, await mimeTypeFromExtensionOnDemand(file.path))
        .text('groupId', groupId)
        .text('tryOnType', enumWireValue(TryOnType, tryOnType))
        .build();
      // A refusal names its reason only in a bytes body's "code".
      const reply = await this.tavriApi.put<Uint8Array>('/aistudio/try-on/custom-model', form, {
        responseType: 'bytes',
      });
      // Asking for bytes affects a successful reply too, so its data has to be decoded into a JSON
      // object before the record can be read.
      return readRecord(TryOnStoredModel, jsonObjectOfBytes(reply.data));
    });
  }

  deleteStoredTryOnModel(model: TryOnStoredModel): Promise<void> {
    return handleError(async () => {
      // The model is identified by group and image id together, and the tests expect them in this
      // order. The reply is dropped, so the promise resolves to undefined.
      await this.tavriApi.delete('/aistudio/try-on/custom-model', {
        queryParameters: { groupId: model.groupId, imageId: model.imageId },
      });
    });
  }

  triggerVirtualModelGeneration(formDetails: VirtualModelFormValues): Promise<AsyncVirtualModelGeneration> {
    return handleError(async () => {
      // Comes before the request so that an invalid form sends nothing. Inside the callback the
      // throw becomes a rejection, not an exception at the call itself.
      if (!formDetails.validate()) throw new Error(invalidVirtualModelForm);
      const reply = await this.tavriApi.post('/aistudio/try-on/virtual-model/generate', {
        data: { modelInfo: formDetails.toJson() },
      });
      return recordAt(reply, 'generation', AsyncVirtualModelGeneration);
    });
  }

  triggerVirtualModelGenerationForProfileType(
    referenceImageFileKey: string,
    profileType: VirtualModelProfileType,
  ): Promise<AsyncVirtualModelGeneration> {
    return handleError(async () => {
      // Shares its address with triggerVirtualModelGeneration; only the body's fields tell the two
      // requests apart. The API spells referenceImageFilekey with a small k, unlike the parameter,
      // so shorthand notation would send a different key.
      const reply = await this.tavriApi.post('/aistudio/try-on/virtual-model/generate', {
        data: {
          referenceImageFilekey: referenceImageFileKey,
          profileType: enumWireValue(VirtualModelProfileType, profileType),
        },
      });
      return recordAt(reply, 'generation', AsyncVirtualModelGeneration);
    });
  }

  getVirtualModelGeneration(generationId: string): Promise<AsyncVirtualModelGeneration> {
    // This address lies outside the try-on paths, and its reply is the record itself with no
    // "generation" wrapper.
    return handleError(async () =>
      readRecord(AsyncVirtualModelGeneration, objectOf(await this.tavriApi.get(apiPath`/generations/${generationId}`))),
    );
  }

  confirmVirtualModelGeneration(
    generations: readonly AsyncVirtualModelGeneration[],
    groupId: string,
    formDetails: VirtualModelFormValues,
  ): Promise<TryOnStoredModel[]> {
    return handleError(async () => {
      // The list is completed before the post, so a generation without an output stops the call
      // with nothing sent, even if the others are ready. An empty list passes and is sent as an
      // empty images array.
      const images = generations.map((generation) => {
        const output = generation.output;
        if (!output) throw new Error(`The virtual model generation ${generation.id} has no output`);
        // Picks three fields of the output; others, such as the aspect ratio, stay out of the
        // request.
        return { prompt: output.prompt, fileKey: output.fileKey, profileType: output.profileType };
      });
      const reply = await this.tavriApi.post('/aistudio/try-on/virtual-model/confirm', {
        data: { images, modelInfo: formDetails.toJson(), groupId },
      });
      // The stored models come back as a list under "data", unlike the lists that
      // fetchStoredTryOnModels reads.
      return listAt(reply, 'data', TryOnStoredModel);
    });
  }

  fetchRecentTryOns(pageToken?: string): Promise<PaginatedData<TryOnGeneration>> {
    // The third argument names the reply's key for the list and the fourth the record type of its
    // entries; fetchRecentPage builds the query from the token.
    return fetchRecentPage(this.tavriApi, '/aistudio/try-on/generations', 'generations', TryOnGeneration, pageToken);
  }
}
