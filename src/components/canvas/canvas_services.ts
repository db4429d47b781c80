// What the canvas and the editor's tool bars work with: the app's services and the parts the editor page
// keeps in its locator scope (the canvas's controller, the background selector, the shaders). The parts
// read it with `useCanvasServices()`; a test hands its own object.
import { createContext, useContext } from 'react';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { FontsCache } from '../../models/font_desc/fonts_cache';
import { ConfigProvider } from '../../platform/config/config_provider';
import { HapticsToken, type Haptics } from '../../platform/haptics/haptics';
import { locator, servicesWhenRead, type Locator } from '../../platform/locator';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { BatchV2Cache } from '../../services/cache/batch_v2_cache';
import { TextBgCache } from '../../services/cache/text_bg_cache';
import { FeatureConfig } from '../../services/config/feature_config';
import { ShaderController } from '../../services/controller/shader_controller';
import { DevicePreferences } from '../../services/device_preferences';
import { AiStudioEndpointsToken } from '../../services/repositories/register_design_repository';
import type { AiStudioRepository } from '../../services/repositories/tavri/ai_photo_endpoints';
import { UsageCache } from '../../services/usage_cache';
import { ActiveCanvasController } from './active_canvas_controller';
import { BackgroundSelectorController } from './background/background_selector_controller';

export interface CanvasServices {
  readonly analytics: AnalyticsService;
  readonly aiStudio: AiStudioRepository;
  readonly branding: BrandingBloc;
  readonly batchCache: BatchV2Cache;
  /** The image effects' shader previews, kept in the editor page's scope. */
  readonly shaders: ShaderController;
  readonly preferences: DevicePreferences;
  // Missing before start-up has registered them, or on a page drawn without them: their users go by defaults.
  readonly shadersIfAny: ShaderController | undefined;
  readonly features: FeatureConfig | undefined;
  readonly usage: UsageCache | undefined;
  readonly haptics: Haptics | undefined;
  readonly fonts: FontsCache | undefined;
  readonly preferencesIfAny: DevicePreferences | undefined;
  readonly config: ConfigProvider | undefined;
  readonly textBackgrounds: TextBgCache | undefined;
  /** The background selector open over the design, if any. */
  readonly backgroundSelector: BackgroundSelectorController | undefined;
  /** The live canvas's controller, once a canvas view or the editing area has made it. */
  readonly activeCanvas: ActiveCanvasController | undefined;
  /** The live canvas's controller, made now in the page's scope if nothing has made it yet. */
  readonly ensureActiveCanvas: () => ActiveCanvasController;
}

/** The canvas's services over a locator scope, each asked of it as it is read. */
export function canvasServicesOf(services: Locator): CanvasServices {
  return servicesWhenRead<CanvasServices>({
    analytics: () => services.get(AnalyticsService),
    aiStudio: () => services.get(AiStudioEndpointsToken),
    branding: () => services.get(BrandingBloc),
    batchCache: () => services.get(BatchV2Cache),
    shaders: () => services.get(ShaderController),
    shadersIfAny: () => services.maybe(ShaderController),
    features: () => services.maybe(FeatureConfig),
    usage: () => services.maybe(UsageCache),
    haptics: () => services.maybe(HapticsToken),
    fonts: () => services.maybe(FontsCache),
    preferences: () => services.get(DevicePreferences),
    preferencesIfAny: () => services.maybe(DevicePreferences),
    config: () => services.maybe(ConfigProvider),
    textBackgrounds: () => services.maybe(TextBgCache),
    backgroundSelector: () => services.maybe(BackgroundSelectorController),
    activeCanvas: () => services.maybe(ActiveCanvasController),
    ensureActiveCanvas: () => () =>
      services.maybe(ActiveCanvasController) ??
      services.registerSingleton(ActiveCanvasController, new ActiveCanvasController()),
  });
}

/** The app's canvas services: the locator's, in whichever page scope is open. */
export const appCanvasServices: CanvasServices = canvasServicesOf(locator);

export const CanvasServicesContext = createContext<CanvasServices>(appCanvasServices);

/** The canvas's services where this component is drawn. */
export function useCanvasServices(): CanvasServices {
  return useContext(CanvasServicesContext);
}
