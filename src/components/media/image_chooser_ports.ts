// What the image chooser opens that lives above it: the background removal page. Its default is the
// not-in-the-app-yet sheet; the editor's slot fills register the page.
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { StatsLog } from '../../utils/stats_log';
import { showNotInAppYet } from '../canvas/editor/editor_slots';

export interface ChooserBgRemovalRequest {
  readonly imageFile: AppFile;
  readonly tavriId: string;
  readonly logger: StatsLog;
  /** Runs once the cut-out is ready; `close` leaves the page. */
  readonly onDone: (
    tavriId: string,
    asset: BgRemovalAsset,
    heroImage: TavriHeroImage,
    close: () => void,
  ) => Promise<void>;
}

export interface ImageChooserPorts {
  /** Shows the background removal page over the chooser; resolves when the page has gone. */
  removeBackground: (navigator: AppNavigator, request: ChooserBgRemovalRequest) => Promise<unknown>;
}

function defaults(): ImageChooserPorts {
  return { removeBackground: (navigator) => showNotInAppYet(navigator) };
}

let ports: ImageChooserPorts = defaults();

export function registerImageChooserPort<K extends keyof ImageChooserPorts>(
  name: K,
  value: ImageChooserPorts[K],
): void {
  ports = { ...ports, [name]: value };
}

export function imageChooserPort<K extends keyof ImageChooserPorts>(name: K): ImageChooserPorts[K] {
  return ports[name];
}

export function resetImageChooserPorts(): void {
  ports = defaults();
}
