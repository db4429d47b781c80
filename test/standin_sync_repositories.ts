/*
 * Carries a design sync's calls over real HTTP, so that a test covers the requests as well as the
 * code that makes them. Every upload goes through `store`, whether it comes from a file repository
 * or from an image replacement, so the in-flight counts and the list of uploaded paths cover both.
 * Submissions and replacements are posted through the manager, while file bytes travel by direct
 * requests to the addresses concerned.
 */
import type { AppFile } from '../src/platform/files/app_file';
import type { FileSystem } from '../src/platform/files/file_system';
import { TavriHeroImage } from '../src/models/assets/image_file_keys';
import type { RecipeInternal } from '../src/models/recipe_internal';
import { Tavri } from '../src/models/tavri';
import { sendOverNetwork } from '../src/services/repositories/http/fetch_network';
import { handleError } from '../src/services/repositories/http/handle_error';
import type { HttpManager } from '../src/services/repositories/http/http_manager';
import type { FileRepository, FilekeyImage, TavriSyncRepository } from '../src/services/workmanager/tasks/sync_ports';

/**
 * Test doubles of the design repository and the file repository that speak to the stand-in over
 * HTTP: a signed upload address per file and a PUT to it, the submission, the replacement.
 */
export class StandinDesignApi implements TavriSyncRepository {
  inFlight = 0;
  maxInFlight = 0;
  readonly uploaded: string[] = [];
  /** Called while an upload is in flight; a test may hold uploads there. */
  whileUploading: (path: string) => Promise<void> = () => Promise.resolve();

  constructor(
    private readonly manager: HttpManager,
    private readonly files: FileSystem,
  ) {}

  fileRepository(): FileRepository {
    return { store: (designId, file) => this.store(designId, file), close: () => undefined };
  }

  async store(designId: string, file: AppFile): Promise<FilekeyImage> {
    this.inFlight++;
    // The peak stays after the uploads end, so a test can check afterwards how many ran at once.
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const fileName = file.path.split('/').pop()!;
      const reply = await this.manager.post<string>(`/tavri/${designId}/image-upload`, {
        data: { fileName },
        options: { responseType: 'text' },
      });
      const url = new URL(reply.data);
      const bytes = await this.files.readBytes(file.path);
      // The address and the bytes are already in hand here but nothing has been sent, so an upload
      // held at this point still counts as in flight.
      await this.whileUploading(file.path);
      const headers = new Headers({ 'Content-Type': 'image/png' });
      await handleError(() =>
        sendOverNetwork({ method: 'PUT', url: url.toString(), headers, body: bytes, responseType: 'text' }),
      );
      this.uploaded.push(file.path);
      // The key is the address's path without its leading slash: a path of `/a/b.png` gives
      // `a/b.png`.
      return { fileKey: url.pathname.slice(1), file };
    } finally {
      // Runs on failure too, so a failed upload doesn't stay counted.
      this.inFlight--;
    }
  }

  async submitTavri(design: RecipeInternal, options: { customUpdatedAt?: number }): Promise<Tavri> {
    // An image without a uri is sent with a null `fileKey`, because JSON would drop an undefined
    // one.
    const recipe = {
      id: design.id,
      images: design.images.map((image) => ({ uid: image.uid, fileKey: image.uri ?? null, source: image.source })),
      interactions: design.interactions.map((layer) => layer.toJson()),
    };
    const reply = await this.manager.post(`/tavri/${design.id!}`, {
      data: { recipe, updatedAt: options.customUpdatedAt ?? null },
      queryParameters: { bodyVersion: '2.0' },
    });
    return Tavri.fromJson(reply.data as never);
  }

  async uploadAndReplaceImage(designId: string, file: AppFile, fileKeyToReplace: string): Promise<TavriHeroImage> {
    // The upload has to finish first, since the replacement request names the new file's key.
    const { fileKey } = await this.store(designId, file);
    const reply = await this.manager.post(`/tavri/${designId}/replaceImage`, {
      data: { targetOriginalFileKey: fileKeyToReplace, replacementOriginalFileKey: fileKey },
    });
    return TavriHeroImage.fromJson(reply.data as never);
  }

  /** Reads the file from the stand-in's upload store, where the design's files are served. */
  async readFile(fileKey: string): Promise<Uint8Array | undefined> {
    // Only the origin is kept: the assets are served from the root, not below the manager's base
    // path.
    const base = new URL(this.manager.baseUrl);
    const reply = await fetch(`${base.origin}/assets/input/${fileKey}`);
    // An error status gives undefined, while a connection failure still rejects.
    return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : undefined;
  }
}
