/*
 * Pairs the analytics loggers with the event tables they send, so that code can walk the whole
 * vocabulary in one loop instead of naming each class. A row's target is whatever object carries
 * the logging operations: the class itself where they are static, the shared `instance` where the
 * class keeps one, or an object built here for `FeatureNudgeAnalytics` and `AutoDesignAnalytics`.
 * The rows are built once, when the module loads, so importing it loads all these analytics
 * modules and reads their instances. Nothing discovers loggers by itself: a new one needs its
 * import and its own row.
 */
import {
  AutoDesignAnalytics,
  MagicCreateAnalytics,
  Text2ImageAnalytics,
  ZuvizezorAnalytics,
  autoDesignEvents,
  magicCreateEvents,
  text2ImageEvents,
  zuvizezorEvents,
} from '../src/services/analytics/events/ai_design_analytics';
import {
  AiStudioAnalytics,
  RepromptingAnalytics,
  aiStudioEvents,
  repromptingEvents,
} from '../src/services/analytics/events/ai_studio_analytics';
import {
  AiRetakeAnalytics,
  AiShadowsAnalytics,
  AiVideosAnalytics,
  FakeChatAnalytics,
  UpscaleAnalytics,
  aiRetakeEvents,
  aiShadowsEvents,
  aiVideosEvents,
  fakeChatEvents,
  upscaleEvents,
} from '../src/services/analytics/events/ai_video_analytics';
import {
  DrawerAnalytics,
  FeatureNudgeAnalytics,
  HomePageAnalytics,
  OnboardingAnalytics,
  drawerEvents,
  featureNudgeEvents,
  homePageEvents,
  onboardingEvents,
} from '../src/services/analytics/events/app_shell_analytics';
import {
  DeletionFeedbackAnalytics,
  deletionFeedbackEvents,
} from '../src/services/analytics/events/deletion_feedback_analytics';
import {
  BatchAnalytics,
  BrandingAnalytics,
  batchEvents,
  brandingEvents,
} from '../src/services/analytics/events/batch_analytics';
import {
  CameraPageAnalytics,
  NonHeroRecipeAnalytics,
  ReuseHeroesAnalytics,
  cameraPageEvents,
  nonHeroRecipeEvents,
  reuseHeroesEvents,
} from '../src/services/analytics/events/camera_analytics';
import {
  CanvasScreenAnalytics,
  PageAnimationAnalytics,
  TextEffectsAnalytics,
  ToolAnalytics,
  canvasScreenEvents,
  pageAnimationEvents,
  textEffectsEvents,
  toolEvents,
} from '../src/services/analytics/events/canvas_analytics';
import {
  CaptionGeneratorAnalytics,
  DuderirAnalytics,
  captionGeneratorEvents,
  duderirEvents,
} from '../src/services/analytics/events/duderir_analytics';
import {
  EraserAnalytics,
  ImageToolbarAnalytics,
  MagicEraserAnalytics,
  eraserEvents,
  imageToolbarEvents,
  magicEraserEvents,
} from '../src/services/analytics/events/image_tool_analytics';
import {
  BusinessCardAnalytics,
  LogoGeneratorAnalytics,
  businessCardEvents,
  logoGeneratorEvents,
} from '../src/services/analytics/events/logo_analytics';
import { RecipeAnalytics, recipeEvents } from '../src/services/analytics/events/recipe_analytics';
import {
  DownloadPageAnalytics,
  ExportAnalytics,
  ShareAnalytics,
  downloadPageEvents,
  exportEvents,
  shareEvents,
} from '../src/services/analytics/events/share_analytics';
import { CataloguesAnalytics, cataloguesEvents } from '../src/services/analytics/events/store_analytics';
import { TryOnAnalytics, tryOnEvents } from '../src/services/analytics/events/try_on_analytics';
import { UploadAnalytics, uploadEvents } from '../src/services/analytics/events/upload_analytics';
import {
  DeepLinkAnalytics,
  SettingsPageAnalytics,
  SignInAnalytics,
  deepLinkEvents,
  settingsPageEvents,
  signInEvents,
} from '../src/services/analytics/events/account_analytics';
import type { EventTable } from '../src/services/analytics/events/event_declaration';

/** One logger class of the vocabulary: where its operations live and the events they send. */
export interface EventLogger {
  /**
   * The class name as text, kept beside the target because the target comes in two shapes. For
   * `PageAnimationAnalytics` the target is the class, whose name could be read directly; for
   * `UploadAnalytics` it is an instance, where the name would have to come from its constructor. A
   * written name reads the same for both and can label a row in a message. It is typed as a plain
   * string, so the compiler does not tie it to the target: renaming a class means changing this
   * text by hand, and two rows should not share one name.
   */
  readonly owner: string;
  /** The object whose operations send the events: the class for static operations, else an instance. */
  readonly target: object;
  /**
   * The table exported next to the logger class, held by reference, so a reader of the row sees
   * the same object as code importing the table directly. The link between target and table is
   * made only by standing in one row: `target` is any object and `events` is any `EventTable`, so
   * swapping the tables of `ShareAnalytics` and `ExportAnalytics` would still compile. When a row
   * is added or moved, check the three values together. Both the list and these fields are
   * readonly to the type checker, which does not freeze them at run time.
   */
  readonly events: EventTable;
}

/** Every event logger of the app, in one list. */
export const eventVocabulary: readonly EventLogger[] = [
  { owner: 'UploadAnalytics', target: UploadAnalytics.instance, events: uploadEvents },
  { owner: 'RecipeAnalytics', target: RecipeAnalytics.instance, events: recipeEvents },
  { owner: 'CanvasScreenAnalytics', target: CanvasScreenAnalytics.instance, events: canvasScreenEvents },
  { owner: 'ToolAnalytics', target: ToolAnalytics.instance, events: toolEvents },
  { owner: 'PageAnimationAnalytics', target: PageAnimationAnalytics, events: pageAnimationEvents },
  { owner: 'TextEffectsAnalytics', target: TextEffectsAnalytics.instance, events: textEffectsEvents },
  { owner: 'ImageToolbarAnalytics', target: ImageToolbarAnalytics.instance, events: imageToolbarEvents },
  { owner: 'EraserAnalytics', target: EraserAnalytics.instance, events: eraserEvents },
  { owner: 'MagicEraserAnalytics', target: MagicEraserAnalytics.instance, events: magicEraserEvents },
  { owner: 'HomePageAnalytics', target: HomePageAnalytics.instance, events: homePageEvents },
  { owner: 'DrawerAnalytics', target: DrawerAnalytics.instance, events: drawerEvents },
  { owner: 'DeletionFeedbackAnalytics', target: DeletionFeedbackAnalytics, events: deletionFeedbackEvents },
  { owner: 'OnboardingAnalytics', target: OnboardingAnalytics, events: onboardingEvents },
  { owner: 'FeatureNudgeAnalytics', target: new FeatureNudgeAnalytics(), events: featureNudgeEvents },
  { owner: 'ShareAnalytics', target: ShareAnalytics, events: shareEvents },
  { owner: 'ExportAnalytics', target: ExportAnalytics.instance, events: exportEvents },
  { owner: 'DownloadPageAnalytics', target: DownloadPageAnalytics.instance, events: downloadPageEvents },
  { owner: 'AiStudioAnalytics', target: AiStudioAnalytics, events: aiStudioEvents },
  { owner: 'RepromptingAnalytics', target: RepromptingAnalytics, events: repromptingEvents },
  { owner: 'AiVideosAnalytics', target: AiVideosAnalytics, events: aiVideosEvents },
  { owner: 'AiRetakeAnalytics', target: AiRetakeAnalytics, events: aiRetakeEvents },
  { owner: 'AiShadowsAnalytics', target: AiShadowsAnalytics, events: aiShadowsEvents },
  { owner: 'UpscaleAnalytics', target: UpscaleAnalytics, events: upscaleEvents },
  { owner: 'FakeChatAnalytics', target: FakeChatAnalytics, events: fakeChatEvents },
  { owner: 'TryOnAnalytics', target: TryOnAnalytics, events: tryOnEvents },
  { owner: 'DuderirAnalytics', target: DuderirAnalytics.instance, events: duderirEvents },
  { owner: 'CaptionGeneratorAnalytics', target: CaptionGeneratorAnalytics, events: captionGeneratorEvents },
  { owner: 'ZuvizezorAnalytics', target: ZuvizezorAnalytics.instance, events: zuvizezorEvents },
  { owner: 'Text2ImageAnalytics', target: Text2ImageAnalytics, events: text2ImageEvents },
  { owner: 'MagicCreateAnalytics', target: MagicCreateAnalytics, events: magicCreateEvents },
  { owner: 'AutoDesignAnalytics', target: new AutoDesignAnalytics(), events: autoDesignEvents },
  { owner: 'LogoGeneratorAnalytics', target: LogoGeneratorAnalytics, events: logoGeneratorEvents },
  { owner: 'BusinessCardAnalytics', target: BusinessCardAnalytics, events: businessCardEvents },
  { owner: 'BatchAnalytics', target: BatchAnalytics.instance, events: batchEvents },
  { owner: 'BrandingAnalytics', target: BrandingAnalytics.instance, events: brandingEvents },
  { owner: 'CataloguesAnalytics', target: CataloguesAnalytics.instance, events: cataloguesEvents },
  { owner: 'CameraPageAnalytics', target: CameraPageAnalytics.instance, events: cameraPageEvents },
  { owner: 'ReuseHeroesAnalytics', target: ReuseHeroesAnalytics.instance, events: reuseHeroesEvents },
  { owner: 'NonHeroRecipeAnalytics', target: NonHeroRecipeAnalytics.instance, events: nonHeroRecipeEvents },
  { owner: 'SignInAnalytics', target: SignInAnalytics.instance, events: signInEvents },
  { owner: 'SettingsPageAnalytics', target: SettingsPageAnalytics.instance, events: settingsPageEvents },
  { owner: 'DeepLinkAnalytics', target: DeepLinkAnalytics.instance, events: deepLinkEvents },
];
