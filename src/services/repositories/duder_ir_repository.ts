/*
 * Sends the requests that start, repeat and read generations for a design, and parses each JSON
 * reply into a record class. The two calls that create a generation post multipart forms, while
 * the two reads are plain GETs. The id in the record returned by a start is what later calls pass
 * to re-prompt or read that generation. All requests go through one signed-in client that the
 * instance creates for itself.
 */
import type { AppFile } from '../../platform/files/app_file';
import { formatDouble } from '../../platform/records';
import { DuderIrGeneration, DuderIrGenerationIdea } from '../../models/duder_ir/duder_ir_records';
import type { HttpManager } from './http/http_manager';
import { MultipartForm } from './support/multipart';
import { listAt, objectOf, readRecord, recordAt } from './support/reply_reading';
import { signedInManager, tavriApiBase } from './support/managers';
import { apiPath } from './http/api_path';

export interface DuderIrRepository {
  fetchIdeas(tavriId: string): Promise<DuderIrGenerationIdea[]>;
  triggerGeneration(
    tavriId: string,
    ideas: readonly string[],
    userPrompt: string | undefined,
    promptReferenceImages: Readonly<Record<string, string>> | undefined,
    aspectRatio: number,
  ): Promise<DuderIrGeneration>;
  regenerate(generationId: string, prompt: string, image: AppFile | undefined): Promise<DuderIrGeneration>;
  getDuderIrGeneration(generationId: string): Promise<DuderIrGeneration>;
}

/** Places a saved design's product into a scene the user describes. */
export class HttpBasedDuderIrRepository implements DuderIrRepository {
  private readonly api: HttpManager = signedInManager(tavriApiBase());

  async fetchIdeas(tavriId: string): Promise<DuderIrGenerationIdea[]> {
    return listAt(
      await this.api.get(apiPath`/tavri/${tavriId}/aistudio/duder-ir/ideas`),
      'ideas',
      DuderIrGenerationIdea,
    );
  }

  async triggerGeneration(
    tavriId: string,
    ideas: readonly string[],
    userPrompt: string | undefined,
    promptReferenceImages: Readonly<Record<string, string>> | undefined,
    aspectRatio: number,
  ): Promise<DuderIrGeneration> {
    const form = new MultipartForm();
    // An empty list leaves the field out instead of sending "[]". Otherwise the whole list travels
    // as one text field, so two ideas become a single JSON array.
    if (ideas.length > 0) form.text('ideas', JSON.stringify(ideas));
    // Only undefined omits the prompt; an empty string is still sent as a field.
    if (userPrompt !== undefined) form.text('userPrompt', userPrompt);
    if (promptReferenceImages && Object.keys(promptReferenceImages).length > 0)
      form.text('promptReferenceImages', JSON.stringify(promptReferenceImages));
    // Whole numbers keep a decimal point: 1 is sent as "1.0", and 9 / 16 as "0.5625".
    form.text('aspectRatio', formatDouble(aspectRatio));
    const reply = await this.api.post(apiPath`/tavri/${tavriId}/aistudio/duder-ir`, { data: await form.build() });
    return recordAt(reply, 'generation', DuderIrGeneration);
  }

  async regenerate(generationId: string, prompt: string, image: AppFile | undefined): Promise<DuderIrGeneration> {
    const form = new MultipartForm().text('prompt', prompt);
    if (image) form.file('image', image);
    const reply = await this.api.post(apiPath`/aistudio/duder-ir/${generationId}/regenerate`, {
      data: await form.build(),
    });
    return recordAt(reply, 'generation', DuderIrGeneration);
  }

  async getDuderIrGeneration(generationId: string): Promise<DuderIrGeneration> {
    // The record is read from the reply object itself here, not from a 'generation' key as after
    // the two posts.
    return readRecord(DuderIrGeneration, objectOf(await this.api.get(apiPath`/aistudio/duder-ir/${generationId}`)));
  }

  /** Closes this repository's own HTTP client; later requests fail. */
  close(): void {
    this.api.close();
  }
}
