import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { SyncDraftTaskDefinition } from '../../../models/tasks/task_definition';
import type { RecipeList, RecipeVariantId } from '../../../models/templates/template_records';
import type { UserProfile } from '../../../models/user/user_profile';
import { TavriSuggestionsSource } from '../../../services/analytics/design_sources/tavri_source';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import type { GenericTaskManager } from '../../../services/workmanager/task_manager/generic_task_manager';
import { FavouriteTapSource } from '../../../ui/common/favouritable_item';
import type { PreviewBytes } from '../../../components/media/media_views';
import { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import type { EraserToolRequest } from '../../../components/bg_removal/eraser_tool_port';
import type { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import { FetchRecipeArguments } from '../fetch_recipe_arguments';
import type { SuggestionsPageController } from './suggestions_page_controller';
import { SuggestionSearchState } from './suggestion_search_state';
import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import {
  canvasRoute,
  promptToDesignCreateRoute,
  suggestionsPreviewRoute,
  fetchRecipeRoute,
} from '../../../services/navigation/route_names';

/** The design button shows past this scroll offset. */
export const designButtonOffset = 1800;
/** The search bar shows past this scroll offset. */
export const searchBarOffset = 130;
/** The share of the scroll range beyond which the next page loads. */
export const nextPageAt = 0.9;
/** A visit counts once the page has been on top this long. */
export const screenViewedDelayMs = 1500;

/** The card after a template list. */
export type SuggestionNudge = 'notification' | 'templates' | undefined;

/** What the page's logic needs of the app around it. */
export interface SuggestionPreviewPorts {
  readonly isSignedIn: () => boolean;
  /** The sign-in sheet with the favourites texts; completes when it closes. */
  readonly openSignIn: () => Promise<void>;
  readonly currentProfile: () => Promise<UserProfile | undefined>;
  /** Sends the favourites; answers the updated profile. */
  readonly updateFavouriteRecipes: (favourites: readonly RecipeVariantId[]) => Promise<UserProfile>;
  /** Hands the answered profile to the account state. */
  readonly publishProfile: (profile: UserProfile) => void;
  readonly showFavouritesHint: () => void;
  readonly showFavouriteFailure: (error: unknown) => void;
  readonly logFavouriteTap: (recipe: RecipeVariantId, favourited: boolean, source: FavouriteTapSource) => void;
  readonly pushNamed: (name: string, args?: unknown) => Promise<unknown>;
  /** Removes the routes above the suggestions page (the loading page), leaving the page on top. */
  readonly removeRoutesAboveSuggestions: () => void;
  /** Opens the design video sheet in place of the loading page, its rendering as the start frame. */
  readonly openAiVideo: (recipe: RecipeInternal, preview: PreviewBytes | undefined) => void;
  readonly taskManager: () => Pick<GenericTaskManager, 'registerTask' | 'removeTask'> | undefined;
  /** Whether the page's route is on top. */
  readonly isCurrent: () => boolean;
  readonly incrementScreenViews: () => Promise<void>;
  /** Takes the focus off the search field. */
  readonly blurSearch?: () => void;
  /** Closes the sheet on top (the filter sheet). */
  readonly closeTopSheet?: () => void;
  /** The cut-out correction tool; completes when it closes. */
  readonly openEraser: (request: EraserToolRequest) => Promise<void>;
  /** This page replaced by one for the corrected cut-out. */
  readonly replaceWithSuggestions: (args: SuggestionsPreviewArguments) => void;
  readonly showEditFailure: (error: unknown) => void;
}

export interface RecipeTapOptions {
  readonly positionIndex?: number;
  readonly triggerVideo?: boolean;
}

/**
 * The suggestions page's lifetime as a plain object: favourite toggles, opening a template through the
 * loading page into the editor, the cards between lists, the scroll-driven bars, the visit count and the
 * draft-sync task of the design while the page is on top.
 */
export class SuggestionPreviewSession {
  showFavouritesHint = true;
  isOpeningTemplate = false;
  designButtonShown = false;
  searchBarShown = false;
  readonly search: SuggestionSearchState;
  private closed = false;
  private latestProfile: UserProfile | undefined;
  private viewedTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly controller: SuggestionsPageController,
    private readonly ports: SuggestionPreviewPorts,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.search = new SuggestionSearchState(controller, {
      onChange: () => this.onChange(),
      blur: () => this.ports.blurSearch?.(),
      closeFilterSheet: () => this.ports.closeTopSheet?.(),
      hideSearchBar: () => (this.searchBarShown = false),
    });
  }

  get tavriId(): string {
    return this.controller.args.tavriId;
  }

  /** The page is shown; a remount right after a scheduled close keeps the session. */
  open(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    if (this.closed || this.viewedTimer !== undefined) return;
    this.viewedTimer = setTimeout(() => {
      if (this.closed || !this.ports.isCurrent()) return;
      void this.ports.incrementScreenViews().catch(() => undefined);
    }, screenViewedDelayMs);
  }

  /** The card after the list at `index`: none for the first, the templates card after the last when paging is done. */
  buildNudge(index: number, listCount: number): SuggestionNudge {
    if (index === 0) return undefined;
    if (index === listCount - 1 && this.controller.pagingProgress === 'done') return 'templates';
    if (index % 15 === 0) return 'notification';
    if (index % 5 === 0) return 'templates';
    return undefined;
  }

  scrollListener(offset: number, maxOffset: number): void {
    let changed = false;
    const designShown = offset > designButtonOffset;
    if (designShown !== this.designButtonShown) {
      this.designButtonShown = designShown;
      changed = true;
    }
    if (this.controller.suggestCategoriesApiProgress === 'done') {
      const searchShown = offset > searchBarOffset;
      if (searchShown !== this.searchBarShown) {
        this.searchBarShown = searchShown;
        changed = true;
      }
    }
    if (changed) this.onChange();
    if (maxOffset > 0 && offset > nextPageAt * maxOffset) void this.controller.loadMoreCategories();
  }

  /** True when the template became a favourite, false when it was removed, undefined when nothing changed. */
  async toggleFavourites(recipe: RecipeVariantId, source: FavouriteTapSource): Promise<boolean | undefined> {
    if (this.closed) return undefined;
    if (!this.ports.isSignedIn()) {
      await this.ports.openSignIn();
      this.onChange();
      return undefined;
    }
    if (this.showFavouritesHint && source === FavouriteTapSource.button) this.ports.showFavouritesHint();
    this.showFavouritesHint = false;
    try {
      // Each toggle starts from the profile the previous one produced.
      const profile = this.latestProfile ?? (await this.ports.currentProfile());
      if (profile === undefined) {
        this.onChange();
        return undefined;
      }
      const favourites = [...profile.favouriteRecipes];
      const at = favourites.findIndex(
        (entry) => entry.id === recipe.id && (entry.source === 'EFFECTS' || entry.variant === recipe.variant),
      );
      const favourited = at < 0;
      if (favourited) favourites.unshift(recipe);
      else favourites.splice(at, 1);
      const updated = await this.ports.updateFavouriteRecipes(favourites);
      this.ports.logFavouriteTap(recipe, favourited, source);
      this.latestProfile = updated;
      this.ports.publishProfile(updated);
      // The server's answer is the truth: removing one variant keeps the recipe's others.
      this.controller.setFavourites(updated.favouriteRecipes);
      this.onChange();
      return favourited;
    } catch (error) {
      this.ports.showFavouriteFailure(error);
      this.onChange();
      return undefined;
    }
  }

  /** Opens a template: the loading page applies it to the cut-out, then the editor (or the AI video page). */
  onRecipeTap(
    recipe: RecipeVariantId,
    list: RecipeList | undefined,
    preview: PreviewBytes | undefined,
    heroTag: string,
    { positionIndex, triggerVideo = false }: RecipeTapOptions = {},
  ): void {
    if (this.closed || this.isOpeningTemplate) return;
    this.isOpeningTemplate = true;
    this.onChange();
    const lists = this.controller.fetchedRecipesWithFavourites;
    const listPosition = list === undefined ? undefined : lists.findIndex((entry) => entry.id === list.id);
    const { args } = this.controller;
    const fetchArgs = new FetchRecipeArguments({
      recipeVariantId: recipe,
      tavriId: args.tavriId,
      fileKeys: args.suggestions.fileKeys,
      heroAssets: args.heroAssets,
      source: 'suggestions',
      previewBytes: preview,
      heroTag,
      triggerVideo,
      onRecipe: async (design, isExport, createVideo) => {
        if (createVideo) {
          this.ports.openAiVideo(design, preview);
          return;
        }
        const canvasArgs = new CanvasPageArguments({
          recipe: design,
          immediateExport: isExport,
          recipeIsTavri: true,
          editorConfig: CanvasEditorConfig.standard,
          saveToDrafts: true,
          source: new TavriSuggestionsSource({
            activeFilter: this.controller.activeFilter ?? null,
            searchTerm: this.search.query,
            heroInputSource: args.heroInputSource ?? null,
            initialExportImmediate: isExport,
            positionIndex,
            recipeListId: list?.id,
            recipeListPosition: listPosition !== undefined && listPosition >= 0 ? listPosition : undefined,
            variantId: recipe,
          }),
        });
        // Back from the editor returns to this page, not to the loading page.
        this.ports.removeRoutesAboveSuggestions();
        await this.ports.pushNamed(canvasRoute, canvasArgs);
      },
    });
    this.isOpeningTemplate = false;
    this.onChange();
    void this.ports.pushNamed(fetchRecipeRoute, fetchArgs);
  }

  /** The cut-out correction: a corrected cut-out gets a fresh page of its own suggestions. */
  async onEditCutout(): Promise<void> {
    if (this.closed) return;
    const { controller } = this;
    const keys = controller.fileKeys;
    // The cut-out's button shows only with the hero's keys.
    if (keys === undefined) return;
    const assets = await controller.heroAssets();
    if (this.closed) return;
    await this.ports.openEraser({
      tavriId: this.tavriId,
      fileKey: keys.original,
      source: 'assisted',
      initialCategoryId: controller.productCategoryId,
      imageFile: assets.original,
      maskFileKey: keys.mask,
      autoFix: controller.appliedAutoFix,
      // Every tile and the strip take the new look.
      onAutoFixApply: (fix) => {
        if (!this.closed) void controller.updateAutoFix(fix);
      },
      onMagicCorrection: async (newKeys, asset) => {
        try {
          const next = await controller.suggestRecipesWithNewFilekeys(newKeys, asset);
          if (!this.closed) this.ports.replaceWithSuggestions(next);
        } catch (error) {
          // The page stays on the old cut-out.
          this.ports.showEditFailure(error);
        }
      },
    });
  }

  /** The templates card: the design chat, for templates the lists lack. */
  requestTemplates(filter?: PlatformAspectRatio): void {
    if (this.closed) return;
    RecipeAnalytics.instance.logRequestTemplatesTap(filter ?? null, 0);
    void this.ports.pushNamed(promptToDesignCreateRoute);
  }

  askAiToCreateDesign(): void {
    if (this.closed) return;
    RecipeAnalytics.instance.logAiDesignCtaTap(this.controller.productCategoryId);
    void this.ports.pushNamed(promptToDesignCreateRoute);
  }

  /** A page above was closed: the design's draft is not synchronised while the user is back here. */
  didPopNext(): void {
    if (this.closed) return;
    void this.ports
      .taskManager()
      ?.removeTask(SyncDraftTaskDefinition.constructTaskId(this.tavriId))
      .catch(() => undefined);
  }

  /** Closes after the current task, unless the page shows again first (a development remount). */
  scheduleClose(andThen?: () => void): void {
    if (this.closed) return;
    this.closeTimer = setTimeout(() => {
      this.close();
      andThen?.();
    }, 0);
  }

  close(): void {
    if (this.closed) return;
    clearTimeout(this.closeTimer);
    this.closed = true;
    clearTimeout(this.viewedTimer);
    this.search.close();
    void this.ports
      .taskManager()
      ?.registerTask(SyncDraftTaskDefinition.createTask(this.tavriId))
      .catch(() => undefined);
    this.controller.dispose();
  }
}

export { suggestionsPreviewRoute };
