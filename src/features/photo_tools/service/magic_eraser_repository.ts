import { ConfigProvider } from '../../../platform/config/config_provider';
import type { Json, JsonObject } from '../../../platform/records';
import { MagicEraserResponse } from '../../../models/external/replies/socket_payloads';
import { decodePngPayload } from '../../../utils/png_payload';
import {
  SocketSession,
  payloadObject,
  type SocketErrorCallback,
} from '../../../services/repositories/sockets/socket_helper';
import { locator } from '../../../platform/locator';

/**
 * The most Base64 text one message may carry (a 1024² picture fits); the service is set to the same
 * bound, since socket.io's default of 1 MB is too small for a picture.
 */
export const MAGIC_ERASE_MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

/**
 * The magic eraser: lassos and painted strokes go to the server, the image without the object
 * comes back. Its page disposes it when it goes away, which closes the connection.
 */
export class SocketBasedMagicEraserRepository {
  private readonly session: SocketSession;

  constructor(
    private readonly onError: SocketErrorCallback,
    onInitiated: (payload: JsonObject) => void,
    onReinitialised: () => void,
  ) {
    this.session = new SocketSession({
      host: locator.get(ConfigProvider).MAGIC_ERASER_HOST_PATH,
      path: '/magic-erase',
      timeout: 10000,
      reconnectionAttempts: 3,
    });
    this.session.onErrors(onError);
    this.session.on('magic-erase-initiated', (payload) => onInitiated(payloadObject(payload)));
    this.session.on('reinitiated-image', () => onReinitialised());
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

  initMagicErase(fileKey: string): void {
    this.session.emit('initiate-magic-erase', { source: 'TAVRI_IMAGE', fileKey });
  }

  /** Continues from `image` (Base64), after an undo or redo; a picture past the message bound is refused. */
  reinitiateImage(image: string): void {
    if (image.length > MAGIC_ERASE_MAX_MESSAGE_BYTES) {
      throw new RangeError(`The picture is ${image.length} bytes of Base64, above the socket's message bound`);
    }
    this.session.emit('reinitiate-image', { image });
  }

  lasso(radius: number, scribble: Json): void {
    this.session.emit('lasso', { radius: Math.round(radius), scribble });
  }

  scribble(radius: number, scribble: Json): void {
    this.session.emit('scribble', { radius: Math.round(radius), scribble });
  }

  /** Each preview's "segmentationMask", checked to be a PNG first. */
  onSegmentationPreview(listener: (segmentationMask: string) => void): void {
    this.session.on('segmentation-preview', (payload) => {
      const mask = payloadObject(payload).segmentationMask;
      try {
        if (typeof mask !== 'string') throw new TypeError('The preview has no "segmentationMask"');
        decodePngPayload(mask, 'segmentationMask');
      } catch (error) {
        this.onError(error);
        return;
      }
      listener(mask);
    });
  }

  onLassoUpdated(listener: (response: MagicEraserResponse) => void): void {
    this.onEraseStep('lasso-applied', listener);
  }

  onScribbleUpdated(listener: (response: MagicEraserResponse) => void): void {
    this.onEraseStep('scribble-applied', listener);
  }

  private onEraseStep(name: string, listener: (response: MagicEraserResponse) => void): void {
    this.session.on(name, (payload) => {
      let response: MagicEraserResponse;
      try {
        response = MagicEraserResponse.fromJson(payloadObject(payload));
        response.updatedImageBytes();
        response.updatedMaskBytes();
      } catch (error) {
        this.onError(error);
        return;
      }
      listener(response);
    });
  }

  /** Drops every listener and closes the connection; the page calls it when it goes away. */
  dispose(): void {
    this.session.socket.offAny();
    this.session.socket.removeAllListeners();
    this.session.close();
  }
}
