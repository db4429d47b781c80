/**
 * The crash-report tags in use, as data: every call site names its tag through this table, so a
 * misspelt tag fails type checking. Values are sent exactly as written.
 */
export const ErrorTags = {
  /** The profile could not be fetched at a sign-in; the state is published without it. */
  PROFILE_FETCH_FAILED: 'PROFILE_FETCH_FAILED',
  /** A sign-in step past the profile failed (the device's sign-up flag or sign-in details); the others ran. */
  SIGN_IN_STEP_FAILED: 'SIGN_IN_STEP_FAILED',
  /** A step of the sign-out (help desk, brand kit or store reset) failed; the others ran and the state was published. */
  SIGN_OUT_STEP_FAILED: 'SIGN_OUT_STEP_FAILED',
  /** An e-mail sign-in link could not be sent; the state says `deeplinkSendingFailed`. */
  EMAIL_LINK_SENDING_FAILED: 'EMAIL_LINK_SENDING_FAILED',
  /** Opening an e-mail sign-in link failed past the sign-in service (the migration); the state says `deeplinkSignInFailure`. */
  EMAIL_LINK_SIGN_IN_FAILED: 'EMAIL_LINK_SIGN_IN_FAILED',
  /** A favourite toggle's request failed; the heart returns to where it was. */
  FAVOURITE_TOGGLE_FAILED: 'FAVOURITE_TOGGLE_FAILED',
  /** A branding layer of a type the layers sheet does not know; it is listed with the brand icon. */
  UNKNOWN_BRANDING_LAYER_TYPE: 'UNKNOWN_BRANDING_LAYER_TYPE',
  /** An image's shader pipeline could not read its source; the layer draws without its shader effects. */
  IMAGE_SHADER_PIPELINE_LOAD_FAILED: 'IMAGE_SHADER_PIPELINE_LOAD_FAILED',
  /** The shader programs or lookup images could not be loaded; layers draw without shader effects until a retry loads them. */
  SHADER_ASSETS_LOAD_FAILED: 'SHADER_ASSETS_LOAD_FAILED',
  ADDING_AUTH_TOKEN_FAILED: 'ADDING_AUTH_TOKEN_FAILED',
  ADDING_REFRESHED_AUTH_TOKEN_FAILED: 'ADDING_REFRESHED_AUTH_TOKEN_FAILED',
  AI_SHADOWS_IMAGE_PROCESSING_FAILED: 'AI_SHADOWS_IMAGE_PROCESSING_FAILED',
  AI_STUDIO_RECENTS_ITEM_TAP: 'AI_STUDIO_RECENTS_ITEM_TAP',
  /** One generate-image request of a batch failed; the batch goes on with fewer images. */
  AI_STUDIO_GENERATE_IMAGE_FAILED: 'AI_STUDIO_GENERATE_IMAGE_FAILED',
  /** The AI studio viewer could not duplicate the design or build the design of a picture; the viewer stays. */
  AI_STUDIO_OPEN_IN_CANVAS_FAILED: 'AI_STUDIO_OPEN_IN_CANVAS_FAILED',
  /** A topic page could not read the design's record or start its first batch; the banner offers a retry. */
  AI_STUDIO_TOPIC_PAGE_LOAD_FAILED: 'AI_STUDIO_TOPIC_PAGE_LOAD_FAILED',
  /** A topic page could not turn an inspiration into backgrounds; its placeholders go and the banner offers a retry. */
  AI_STUDIO_INSPIRATION_FAILED: 'AI_STUDIO_INSPIRATION_FAILED',
  /** A call inside the HTTP layer failed with something other than a transport failure. */
  API_CALL_FAILED: 'API_CALL_FAILED',
  ASSORTED_IMAGES_GENERATION_FAILED: 'ASSORTED_IMAGES_GENERATION_FAILED',
  /** The scene designer's prompt request or batch start failed; the results page shows the banner with retry. */
  SCENE_DESIGNER_GENERATION_FAILED: 'SCENE_DESIGNER_GENERATION_FAILED',
  BATCH_HERO_ABSENT: 'BATCH_HERO_ABSENT',
  /** Registering a cut-out's files for re-download failed; the record itself is fine. */
  BG_REMOVAL_ASSET_REGISTRATION_FAILED: 'BG_REMOVAL_ASSET_REGISTRATION_FAILED',
  /** A store reference-data fetch of the catalogue cache failed (the previous values stay). */
  /** The branding configuration could not be fetched; the built-in icons and handle kinds are used. */
  BRANDING_CONFIG_FETCH_FAILED: 'BRANDING_CONFIG_FETCH_FAILED',
  CATALOGUE_CACHE_FETCH_FAILED: 'CATALOGUE_CACHE_FETCH_FAILED',
  CREDENTIAL_SIGN_IN_FAILED: 'CREDENTIAL_SIGN_IN_FAILED',
  DuderIrController_deleteSupportingImage: 'DuderIrController_deleteSupportingImage',
  /** The design's idea chips could not be fetched; the picker keeps its loading chips. */
  DuderIrController_fetchIdeas: 'DuderIrController_fetchIdeas',
  DuderIrController_pollGenerations: 'DuderIrController_pollGenerations',
  /** A start request of a batch failed; its sibling goes on and the results page offers a retry. */
  DuderIrController_triggerGeneration: 'DuderIrController_triggerGeneration',
  DuderIrController_uploadSupportingImage: 'DuderIrController_uploadSupportingImage',
  EDIT_CUTOUT_IN_AI_VIDEOS_FAILED: 'EDIT_CUTOUT_IN_AI_VIDEOS_FAILED',
  EDIT_CUTOUT_IN_SUGGEST_FAILED: 'EDIT_CUTOUT_IN_SUGGEST_FAILED',
  /** Sent as a message: the branding configuration offered no handle kinds. */
  EMPTY_SOCIAL_HANDLES: 'EMPTY_SOCIAL_HANDLES',
  ERASER_APPLY_MASK_FAILED: 'ERASER_APPLY_MASK_FAILED',
  ERASER_FILE_RETRIEVE_FAILED: 'ERASER_FILE_RETRIEVE_FAILED',
  EXPORT_SHEET_AI_VIDEO_ERROR: 'EXPORT_SHEET_AI_VIDEO_ERROR',
  FAILED_AI_RETAKE: 'FAILED_AI_RETAKE',
  FAILED_AI_RETAKE_APPLY: 'FAILED_AI_RETAKE_APPLY',
  FAILED_CALCULATING_URL_IMAGE_SIZE: 'FAILED_CALCULATING_URL_IMAGE_SIZE',
  FAILED_CONFIRMING_VIRTUAL_MODEL: 'FAILED_CONFIRMING_VIRTUAL_MODEL',
  FAILED_DELETING_TAVRI: 'FAILED_DELETING_TAVRI',
  FAILED_DELETING_USER_TRY_ON_MODEL: 'FAILED_DELETING_USER_TRY_ON_MODEL',
  FAILED_DOWNLOADING_MASK_FOR_HERO_POSITIONING: 'FAILED_DOWNLOADING_MASK_FOR_HERO_POSITIONING',
  FAILED_DOWNLOADING_UPSCALED_IMAGE: 'FAILED_DOWNLOADING_UPSCALED_IMAGE',
  FAILED_DUPLICATING_DRAFT: 'FAILED_DUPLICATING_DRAFT',
  FAILED_FETCHING_AUDIO_CONFIG: 'FAILED_FETCHING_AUDIO_CONFIG',
  FAILED_FETCHING_INITIAL_GENERATION: 'FAILED_FETCHING_INITIAL_GENERATION',
  FAILED_FETCHING_NEW_TAVRIS: 'FAILED_FETCHING_NEW_TAVRIS',
  FAILED_FETCHING_TRY_ON_VIRTUAL_MODEL_GENERATION: 'FAILED_FETCHING_TRY_ON_VIRTUAL_MODEL_GENERATION',
  FAILED_GENERATING_AI_SHADOWS: 'FAILED_GENERATING_AI_SHADOWS',
  /** An AI shadow result could not be written or opened in the editor. */
  FAILED_OPENING_AI_SHADOWS: 'FAILED_OPENING_AI_SHADOWS',
  FAILED_GETTING_INSPIRATION_IMAGES_FOR_PROMPT_AUTOCOMPLETE:
    'FAILED_GETTING_INSPIRATION_IMAGES_FOR_PROMPT_AUTOCOMPLETE',
  FAILED_GETTING_INSPIRATION_IMAGES_FOR_TOPIC: 'FAILED_GETTING_INSPIRATION_IMAGES_FOR_TOPIC',
  FAILED_INITIALIZING_BG_REMOVER_CONTROLLER: 'FAILED_INITIALIZING_BG_REMOVER_CONTROLLER',
  FAILED_INITIALIZING_LIBRARY_CONTROLLER: 'FAILED_INITIALIZING_LIBRARY_CONTROLLER',
  FAILED_LOADING_AI_VIDEO_PRESETS: 'FAILED_LOADING_AI_VIDEO_PRESETS',
  FAILED_LOADING_CACHED_TEXT_BGS: 'FAILED_LOADING_CACHED_TEXT_BGS',
  FAILED_LOADING_RECIPE_IN_CANVAS: 'FAILED_LOADING_RECIPE_IN_CANVAS',
  FAILED_LOADING_TAVRIS_COUNT: 'FAILED_LOADING_TAVRIS_COUNT',
  FAILED_LOADING_TRY_ON_MODELS: 'FAILED_LOADING_TRY_ON_MODELS',
  FAILED_OPENING_AI_VIDEO_DEEPLINK: 'FAILED_OPENING_AI_VIDEO_DEEPLINK',
  FAILED_OVERLAYING_HIGH_QUALITY_IMAGE_ON_UPSCALED: 'FAILED_OVERLAYING_HIGH_QUALITY_IMAGE_ON_UPSCALED',
  FAILED_REDOWNLOADING_CACHED_FILE: 'FAILED_REDOWNLOADING_CACHED_FILE',
  FAILED_REGENERATING_AI_STUDIO: 'FAILED_REGENERATING_AI_STUDIO',
  FAILED_REGENERATING_DUDER_IR: 'FAILED_REGENERATING_DUDER_IR',
  FAILED_REGENERATING_T2I: 'FAILED_REGENERATING_T2I',
  /** A text-to-image result could not be downloaded or turned into a design; the view stays. */
  T2I_OPEN_IN_CANVAS_FAILED: 'T2I_OPEN_IN_CANVAS_FAILED',
  /** A generated picture could not be added to the open design; its sheet stays. */
  FAILED_SELECTING_T2I_IMAGE: 'FAILED_SELECTING_T2I_IMAGE',
  /** A locked action of the lifestyle-shot viewer failed. */
  FAILED_DUDER_IR_OPEN_IN_EDITOR: 'FAILED_DUDER_IR_OPEN_IN_EDITOR',
  FAILED_DUDER_IR_CREATE_VIDEO: 'FAILED_DUDER_IR_CREATE_VIDEO',
  FAILED_DUDER_IR_UPSCALE: 'FAILED_DUDER_IR_UPSCALE',
  FAILED_DUDER_IR_ERASER: 'FAILED_DUDER_IR_ERASER',
  FAILED_DUDER_IR_EXPORT: 'FAILED_DUDER_IR_EXPORT',
  FAILED_REGENERATING_LOGO: 'FAILED_REGENERATING_LOGO',
  /** A re-prompt failed past its host's own handling; it is reported here once. */
  REPROMPT_FAILED: 'REPROMPT_FAILED',
  /** The design chat's prompt-assist catalogue could not be loaded; its panel offers a retry. */
  P2D_PRESETS_FETCH_FAILED: 'P2D_PRESETS_FETCH_FAILED',
  /** The design chat's start page could not load the recent chats; the cards shown stay. */
  P2D_RECENT_CHATS_FETCH_FAILED: 'P2D_RECENT_CHATS_FETCH_FAILED',
  /** A recent chat could not be opened; its card can be tapped again. */
  P2D_CHAT_FETCH_FAILED: 'P2D_CHAT_FETCH_FAILED',
  /** The first page of the auto designs could not be loaded; the tab offers a retry. */
  AUTO_DESIGNS_FETCH_FAILED: 'AUTO_DESIGNS_FETCH_FAILED',
  FAILED_GENERATING_LOGOS: 'FAILED_GENERATING_LOGOS',
  FAILED_REPLACING_HIGH_QUALITY_IMAGE: 'FAILED_REPLACING_HIGH_QUALITY_IMAGE',
  /** A draft of the design open in the editor could not be written; later states are still saved. */
  FAILED_SAVING_DRAFT: 'FAILED_SAVING_DRAFT',
  FAILED_SAVING_TAVRI: 'FAILED_SAVING_TAVRI',
  FAILED_SAVING_UPSCALED: 'FAILED_SAVING_UPSCALED',
  FAILED_STUDIO_SHOT: 'FAILED_STUDIO_SHOT',
  /** Editing, erasing, upscaling or animating a studio shot failed. */
  FAILED_STUDIO_SHOT_ACTION: 'FAILED_STUDIO_SHOT_ACTION',
  FAILED_SUGGESTING_BG_COLORS: 'FAILED_SUGGESTING_BG_COLORS',
  FAILED_UPSCALING_IMAGE: 'FAILED_UPSCALING_IMAGE',
  /** The upscaled picture could not be stored for its video. */
  FAILED_UPLOADING_UPSCALED_IMAGE: 'FAILED_UPLOADING_UPSCALED_IMAGE',
  FAILED_VIEWING_TAVRI: 'FAILED_VIEWING_TAVRI',
  FAVOURITING_FAILED: 'FAVOURITING_FAILED',
  FFMPEG_FAILED: 'FFMPEG_FAILED',
  FILE_DELETE_FAILED: 'FILE_DELETE_FAILED',
  FILE_DESERIALIZATION_FAILED: 'FILE_DESERIALIZATION_FAILED',
  FILE_DOWNLOAD_FAILED: 'FILE_DOWNLOAD_FAILED',
  FILE_EXIST_CHECK_FAILED: 'FILE_EXIST_CHECK_FAILED',
  FILE_UPLOAD_TASK_FAILED: 'FILE_UPLOAD_TASK_FAILED',
  /** The design fix could not read a layer's image size; that layer was left as it was. */
  FIX_RECIPE_IMAGE_SIZE_UNREADABLE: 'FIX_RECIPE_IMAGE_SIZE_UNREADABLE',
  FONTS_FETCH_ERROR: 'FONTS_FETCH_ERROR',
  GALLERY_SAVE_FAILED: 'GALLERY_SAVE_FAILED',
  IMMEDIATE_TASK_FAILED: 'IMMEDIATE_TASK_FAILED',
  /** An earlier cut-out picked in the image chooser could not be fetched; the chooser went back to its picker. */
  HERO_IMAGE_PICK_FAILED: 'HERO_IMAGE_PICK_FAILED',
  INCOMPATIBLE_FILE_FOR_IMAGE_RESIZE: 'INCOMPATIBLE_FILE_FOR_IMAGE_RESIZE',
  INCOMPATIBLE_FILE_WHEN_CONVERTING_TO_PNG: 'INCOMPATIBLE_FILE_WHEN_CONVERTING_TO_PNG',
  INCOMPATIBLE_TYPE_LOGGING_ATTEMPTED: 'INCOMPATIBLE_TYPE_LOGGING_ATTEMPTED',
  INTERACTIVE_SEG_FAILED: 'INTERACTIVE_SEG_FAILED',
  /** A listener of a busy lock threw; the lock carried on. */
  LOCK_LISTENER_FAILED: 'LOCK_LISTENER_FAILED',
  LIBRARY_RECIPE_FETCH_FAILED: 'LIBRARY_RECIPE_FETCH_FAILED',
  /** The shared database, the task queue or the upload records could not be started. */
  LOCAL_PERSISTENCE_START_FAILED: 'LOCAL_PERSISTENCE_START_FAILED',
  LOW_QUALITY_BG_REMOVAL_FAILED: 'LOW_QUALITY_BG_REMOVAL_FAILED',
  OTP_SENDING_FAILED: 'OTP_SENDING_FAILED',
  /** The full-quality photo could not replace the quick removal's copy; the page went on. */
  REPLACE_ORIGINAL_IMAGE_FAILED: 'REPLACE_ORIGINAL_IMAGE_FAILED',
  OTP_VERIFICATION_FAILED: 'OTP_VERIFICATION_FAILED',
  /** A job of a bounded job runner failed (the runner goes on with the others). */
  QUEUE_JOB_FAILED: 'QUEUE_JOB_FAILED',
  RECEIVE_MEDIA_INTENT_FAILED: 'RECEIVE_MEDIA_INTENT_FAILED',
  RECIPE_PARSING_FAILED: 'RECIPE_PARSING_FAILED',
  RECIPE_PREVIEW_FAILED: 'RECIPE_PREVIEW_FAILED',
  SOCIAL_SIGN_IN_FAILED: 'SOCIAL_SIGN_IN_FAILED',
  SOCIAL_SIGN_IN_FAILED_UNKNOWN: 'SOCIAL_SIGN_IN_FAILED_UNKNOWN',
  SPLASH_SCREEN_SIGN_IN_ERROR: 'SPLASH_SCREEN_SIGN_IN_ERROR',
  STAGGERED_PAGINATION_ERROR: 'STAGGERED_PAGINATION_ERROR',
  /** A stored JSON value that no longer reads; it is treated as absent and overwritten. */
  STORED_VALUE_UNREADABLE: 'STORED_VALUE_UNREADABLE',
  TASK_DESERIALIZATION_FAILED: 'TASK_DESERIALIZATION_FAILED',
  TASK_DESERIALIZATION_FAILED_WHEN_RESCHEDULING: 'TASK_DESERIALIZATION_FAILED_WHEN_RESCHEDULING',
  TASK_FAILED: 'TASK_FAILED',
  /** A pass of the task queue could not read the queue (it polls again). */
  TASK_QUEUE_POLL_FAILED: 'TASK_QUEUE_POLL_FAILED',
  TOKEN_REFRESH_FAILED: 'TOKEN_REFRESH_FAILED',
  TRY_ON_GENERATION_FAILED: 'TRY_ON_GENERATION_FAILED',
  /** A follow-up or an action of the try-on viewer failed. */
  TRY_ON_VIEWER_RETRY_FAILED: 'TRY_ON_VIEWER_RETRY_FAILED',
  TRY_ON_VIEWER_STYLE_IT_FAILED: 'TRY_ON_VIEWER_STYLE_IT_FAILED',
  TRY_ON_VIEWER_MORE_POSES_FAILED: 'TRY_ON_VIEWER_MORE_POSES_FAILED',
  /** A banner or full-screen layer above the routes failed to render; it is taken away. */
  OVERLAY_RENDER_FAILED: 'OVERLAY_RENDER_FAILED',
  /** A page, sheet, dialog or popover failed to render; it shows the error page and the other routes go on. */
  ROUTE_RENDER_FAILED: 'ROUTE_RENDER_FAILED',
  TRY_ON_VIEWER_CREATE_VIDEO_FAILED: 'TRY_ON_VIEWER_CREATE_VIDEO_FAILED',
  TRY_ON_VIEWER_OPEN_IN_EDITOR_FAILED: 'TRY_ON_VIEWER_OPEN_IN_EDITOR_FAILED',
  TRY_ON_VIEWER_EXPORT_FAILED: 'TRY_ON_VIEWER_EXPORT_FAILED',
  TRY_ON_SAVE_IMAGE_ERROR: 'TRY_ON_SAVE_IMAGE_ERROR',
  UNABLE_TO_SET_PUSH_TOKEN: 'UNABLE_TO_SET_PUSH_TOKEN',
  UNKNOWN_SOCIAL_LINK_OPTION: 'UNKNOWN_SOCIAL_LINK_OPTION',
  UPDATE_USER_PROFILE_LOGO_CATEGORY_FAILED: 'UPDATE_USER_PROFILE_LOGO_CATEGORY_FAILED',
  VIDEO_GENERATION_ERROR: 'VIDEO_GENERATION_ERROR',
  ZONED_GUARDED_ERROR: 'ZONED_GUARDED_ERROR',
  logo_mockup_preset_selector_error: 'logo_mockup_preset_selector_error',
  logo_video_preset_selector_error: 'logo_video_preset_selector_error',
  studio_shot_preset_selector_error: 'studio_shot_preset_selector_error',
} as const;

export type ErrorTag = (typeof ErrorTags)[keyof typeof ErrorTags];
