import { ConfigProvider } from '../../platform/config/config_provider';
import { FileSystemToken, type FileSystem } from '../../platform/files/file_system';
import { locator } from '../../platform/locator';
import { AiPhotoEndpoints } from './tavri/ai_photo_endpoints';
import { AiVideoEndpoints } from './tavri/ai_video_endpoints';
import { DesignEndpoints } from './tavri/design_endpoints';
import { DesignFileEndpoints } from './tavri/design_file_endpoints';
import { DesignImageEndpoints } from './tavri/design_image_endpoints';
import { DesignLoadEndpoints } from './tavri/design_load_endpoints';
import { LogoEndpoints } from './tavri/logo_endpoints';
import { SuggestionEndpoints } from './tavri/suggestion_endpoints';
import { DesignApiClients } from './tavri/tavri_api_clients';
import { TryOnEndpoints } from './tavri/try_on_endpoints';
import type { DesignApiClient } from './tavri_repository';
import { Toolkit } from './toolkit';

let sharedToolkit: Toolkit | undefined;

/** The one toolkit client the design loads fetch stock photos with, made on first use. */
function defaultToolkit(): Toolkit {
  return (sharedToolkit ??= new Toolkit());
}

export interface TavriRepositoryOptions {
  config?: ConfigProvider;
  files?: FileSystem;
  /** The toolkit client for stock photos; one shared client by default. */
  toolkit?: () => Toolkit;
}

/**
 * The design API client: one endpoint object per group of endpoints over one set of clients.
 * Callers use the endpoint objects; this only resets and closes the clients they share.
 */
export class HttpBasedTavriRepository implements DesignApiClient {
  readonly config: ConfigProvider;
  readonly clients: DesignApiClients;
  readonly tryOn: TryOnEndpoints;
  readonly loads: DesignLoadEndpoints;
  readonly designFiles: DesignFileEndpoints;
  readonly images: DesignImageEndpoints;
  readonly designs: DesignEndpoints;
  readonly logos: LogoEndpoints;
  readonly templates: SuggestionEndpoints;
  readonly aiStudio: AiPhotoEndpoints;
  readonly aiVideos: AiVideoEndpoints;

  constructor({ config = locator.get(ConfigProvider), files, toolkit = defaultToolkit }: TavriRepositoryOptions = {}) {
    this.config = config;
    this.clients = new DesignApiClients(config);
    this.tryOn = new TryOnEndpoints(this.clients);
    this.designs = new DesignEndpoints(this.clients);
    this.logos = new LogoEndpoints(this.clients);
    this.templates = new SuggestionEndpoints(this.clients);
    this.aiStudio = new AiPhotoEndpoints(this.clients);
    this.aiVideos = new AiVideoEndpoints(this.clients);
    files ??= locator.get(FileSystemToken);
    this.images = new DesignImageEndpoints(this.clients, files);
    this.designFiles = new DesignFileEndpoints(this.clients, config, files);
    this.loads = new DesignLoadEndpoints(this.clients, config, files, this.designFiles, {
      toolkit,
      measureNetworkImage: (url) => this.designFiles.calculateNetworkImageSize(url),
    });
  }

  /** Forgets every cached reply (sign-out). */
  clearUserCache(): void {
    this.clients.clearUserCache();
  }

  close(): void {
    this.clients.close();
  }
}
