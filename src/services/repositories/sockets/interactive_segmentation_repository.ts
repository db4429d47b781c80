import { ConfigProvider } from '../../../platform/config/config_provider';
import type { Json, JsonObject } from '../../../platform/records';
import { ImageSegmentationResponse } from '../../../models/external/replies/socket_payloads';
import { SocketSession, payloadObject, type SocketErrorCallback } from './socket_helper';
import { locator } from '../../../platform/locator';

/**
 * The eraser tool's assisted cut-out correction: strokes go to the server, corrected masks come
 * back. The tool closes the connection when it is disposed.
 */
export class SocketBasedInteractiveSegmentationRepository {
  private readonly session: SocketSession;

  constructor(
    private readonly onError: SocketErrorCallback,
    onInitiated: (payload: JsonObject) => void,
  ) {
    this.session = new SocketSession({
      host: locator.get(ConfigProvider).INTERACTIVE_SEG_HOST_PATH,
      path: '/interactive-segmentation',
    });
    this.session.onErrors(onError);
    this.session.on('segmentation-initiated', (payload) => onInitiated(payloadObject(payload)));
  }

  get socket() {
    return this.session.socket;
  }

  initializeConnection(): Promise<void> {
    return this.session.initializeConnection();
  }

  onConnect(callback: () => void): void {
    this.session.onConnect(callback);
  }

  /** `initialAlpha`: the current cut-out mask as a black-and-white image in Base64. */
  initSegmentation(fileKey: string, initialAlpha: string): void {
    this.session.emit('initiate-segmentation', { source: 'TAVRI_IMAGE', fileKey, initialAlpha });
  }

  reinitializeAlpha(alpha: string): void {
    this.session.emit('reinitiate-alpha', { alpha });
  }

  scribble(scribble: Json, scribbleHistory: Json, type: string): void {
    this.session.emit('scribble', { type, scribble, scribbleHistory });
  }

  /** Each correction, read and its mask checked; an unreadable one goes to the error callback. */
  onScribbleUpdated(listener: (response: ImageSegmentationResponse) => void): void {
    this.session.on('scribble-applied', (payload) => {
      let response: ImageSegmentationResponse;
      try {
        response = ImageSegmentationResponse.fromJson(payloadObject(payload));
        response.updatedAlphaBytes();
      } catch (error) {
        this.onError(error);
        return;
      }
      listener(response);
    });
  }

  close(): void {
    this.session.close();
  }
}
