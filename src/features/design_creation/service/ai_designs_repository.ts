/*
 * Turns the operations of the AI design chat into HTTP calls under one base address and reads the
 * replies into typed records. Prompts travel as multipart forms, which can carry a picture, while
 * an instruction about an earlier message travels as JSON; both are answered with the same chat
 * record. No conversation is kept here, so callers pass the chat id each time. Errors are not
 * caught and reach the caller through the rejected promise.
 */
import type { AppFile } from '../../../platform/files/app_file';
import {
  ZuvizeZorPresetResponse,
  ZuvizeZorRecentChats,
  ZuvizeZorResponse,
  type ZuvizeZorAspectRatio,
  type ZuvizeZorInstruction,
} from '../../../models/ai_design_chat/zuvize_zor_records';
import type { HttpManager, HttpReply } from '../../../services/repositories/http/http_manager';
import { MultipartForm } from '../../../services/repositories/support/multipart';
import { objectOf, readRecord } from '../../../services/repositories/support/reply_reading';
import { signedInManager, tavriApiBase } from '../../../services/repositories/support/managers';
import { apiPath } from '../../../services/repositories/http/api_path';

/**
 * The prompt controller depends on this interface and uses the HTTP class as its default, so
 * another implementation can be passed in.
 */
export interface AiDesignsRepository {
  initiateAiDesign(
    aspectRatio: ZuvizeZorAspectRatio,
    image: AppFile | undefined,
    prompt: string,
  ): Promise<ZuvizeZorResponse>;
  editDesign(
    chatId: string,
    aspectRatio: ZuvizeZorAspectRatio,
    image: AppFile | undefined,
    prompt: string,
    referencedMessageId: string | undefined,
  ): Promise<ZuvizeZorResponse>;
  referAndGenerate(
    chatId: string,
    aspectRatio: ZuvizeZorAspectRatio,
    instruction: ZuvizeZorInstruction,
    referencedMessageId: string,
  ): Promise<ZuvizeZorResponse>;
  getRecentChats(): Promise<ZuvizeZorRecentChats>;
  getChat(chatId: string): Promise<ZuvizeZorResponse>;
  flagMessage(chatId: string, messageId: string): Promise<HttpReply>;
  fetchSuggestions(): Promise<ZuvizeZorPresetResponse>;
}

/** The AI design chat: the server keeps the conversation, the app its id. */
export class HttpBasedAiDesignsRepository implements AiDesignsRepository {
  /**
   * Paths in the methods are relative to this base, so an empty path means the chat collection
   * itself.
   */
  private readonly api: HttpManager = signedInManager(`${tavriApiBase()}/ai-design`);

  /**
   * Shared by the two multipart calls. The form's build is asynchronous and must finish before the
   * post starts.
   */
  private async chatTurn(path: string, form: MultipartForm): Promise<ZuvizeZorResponse> {
    return readRecord(ZuvizeZorResponse, objectOf(await this.api.post(path, { data: await form.build() })));
  }

  initiateAiDesign(
    aspectRatio: ZuvizeZorAspectRatio,
    image: AppFile | undefined,
    prompt: string,
  ): Promise<ZuvizeZorResponse> {
    const form = new MultipartForm().text('prompt', prompt).text('aspectRatio', aspectRatio);
    if (image) form.file('image', image);
    // With no chat id in the path, the post starts a new chat; `editDesign` differs by naming an
    // existing one.
    return this.chatTurn('', form);
  }

  editDesign(
    chatId: string,
    aspectRatio: ZuvizeZorAspectRatio,
    image: AppFile | undefined,
    prompt: string,
    referencedMessageId: string | undefined,
  ): Promise<ZuvizeZorResponse> {
    const form = new MultipartForm().text('prompt', prompt).text('aspectRatio', aspectRatio);
    // The return value is ignored: the form is changed in place, and without a picture it has no
    // `image` field at all.
    if (image) form.file('image', image);
    // Compared with undefined instead of tested for truthiness, so the field is left out only when
    // no message is referenced.
    if (referencedMessageId !== undefined) form.text('referencedMessageId', referencedMessageId);
    return this.chatTurn(apiPath`/${chatId}`, form);
  }

  async referAndGenerate(
    chatId: string,
    aspectRatio: ZuvizeZorAspectRatio,
    instruction: ZuvizeZorInstruction,
    referencedMessageId: string,
  ): Promise<ZuvizeZorResponse> {
    // Same address as `editDesign`, but with a JSON body and no prompt. The app's lower-case
    // instruction is converted on the way out, for example create_similar to CREATE_SIMILAR.
    const reply = await this.api.post(apiPath`/${chatId}`, {
      data: { aspectRatio, referencedMessageId, instruction: instruction.toUpperCase() },
    });
    return readRecord(ZuvizeZorResponse, objectOf(reply));
  }

  async getRecentChats(): Promise<ZuvizeZorRecentChats> {
    return readRecord(ZuvizeZorRecentChats, objectOf(await this.api.get('')));
  }

  async getChat(chatId: string): Promise<ZuvizeZorResponse> {
    return readRecord(ZuvizeZorResponse, objectOf(await this.api.get(apiPath`/${chatId}`)));
  }

  /**
   * Sends no body and hands back the raw reply, as there is no record to read from it.
   */
  flagMessage(chatId: string, messageId: string): Promise<HttpReply> {
    return this.api.post(apiPath`/${chatId}/message/${messageId}/flag`);
  }

  async fetchSuggestions(): Promise<ZuvizeZorPresetResponse> {
    return readRecord(ZuvizeZorPresetResponse, objectOf(await this.api.get('/prompt-assist')));
  }
}
