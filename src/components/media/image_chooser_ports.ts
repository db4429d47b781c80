// What the image chooser and its modes open that lives above them: the background removal page, the
// page over an earlier cut-out, the guided camera and the template lists. The app hands them in where it is composed (each
// loads its page with its first use); tests hand their own.
import { createContext, useContext } from 'react';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { InclinationLogs } from '../../models/camera/inclinometer';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { StatsLog } from '../../utils/stats_log';
import type { RecipeListsScreenPort } from '../canvas/flows/canvas_flow';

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

/** A photo with its background removed for a new design. */
export interface PhotoCutOut {
  readonly bgRemovalAsset: BgRemovalAsset;
  readonly tavriId: string;
  readonly heroImage: TavriHeroImage;
}

/** An earlier cut-out taken into a new design. */
export interface ReusedHero {
  readonly tavriId: string;
  readonly heroAsset: BgRemovalAsset;
  readonly heroImage: TavriHeroImage;
  readonly item: HeroImageItem;
}

export interface ImageChooserPorts {
  /** Shows the background removal page over the chooser; resolves when the page has gone. */
  removeBackground: (navigator: AppNavigator, request: ChooserBgRemovalRequest) => Promise<unknown>;
  /** The removal page for a photo of no design yet; nothing when the user left it. */
  cutOutPhoto: (navigator: AppNavigator, imageFile: AppFile) => Promise<PhotoCutOut | undefined>;
  /** The guided camera: the photo with its tilt readings; nothing when the user closed it. */
  guidedCamera: (
    navigator: AppNavigator,
  ) => Promise<{ readonly file: AppFile; readonly logs: InclinationLogs } | undefined>;
  /** The page over an earlier cut-out; nothing when the user left it. */
  reuseHero: (
    navigator: AppNavigator,
    request: { readonly item: HeroImageItem; readonly useAsDesignHero: boolean },
  ) => Promise<ReusedHero | undefined>;
  /** The template lists a template flow asks its template on. */
  recipeLists: RecipeListsScreenPort;
}

/** What a chooser drawn where no ports were handed opens: nothing, each use fails naming itself. */
export const unhandedImageChooserPorts: ImageChooserPorts = {
  removeBackground: unhanded('removeBackground'),
  cutOutPhoto: unhanded('cutOutPhoto'),
  reuseHero: unhanded('reuseHero'),
  guidedCamera: unhanded('guidedCamera'),
  recipeLists: unhanded('recipeLists'),
};

function unhanded(name: keyof ImageChooserPorts) {
  return () => Promise.reject(new Error(`The image chooser's ${name} was not handed to this page`));
}

/** The chooser's ports, handed in where the app (or a test) is composed. */
export const ImageChooserPortsContext = createContext<ImageChooserPorts>(unhandedImageChooserPorts);

/** The chooser's ports handed to the page this component is drawn in. */
export function useImageChooserPorts(): ImageChooserPorts {
  return useContext(ImageChooserPortsContext);
}
