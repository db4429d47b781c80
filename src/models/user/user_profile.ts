import {
  isJsonObject,
  JsonTypeError,
  NullFieldError,
  record,
  recordJsonRegistry,
  t,
  type Ctor,
  type InstanceOf,
  type Json,
} from '../../platform/records';
import { BrandingProfile } from '../brand_kit/branding_records';
import { RecipeVariantId } from '../templates/template_records';

/** The account's activity counts. */
export class ActivitySummary extends record('ActivitySummary', {
  posts: t.int,
  shoutoutsReceived: t.int,
}) {}

/** The account's profile on the back end (GET "/profile", and the favourites update's reply). */
export class UserProfile extends record('UserProfile', {
  id: t.string,
  name: t.string.optional(),
  email: t.string.optional(),
  phone: t.string.optional(),
  createdAt: t.int,
  updatedAt: t.int,
  profilePicture: t.string.optional(),
  locale: t.string.optional(),
  countryCode: t.string.optional(),
  activitySummary: t.nested(ActivitySummary),
  favouriteRecipes: t.list(RecipeVariantId),
  referralId: t.string.optional(),
  branding: t.nested(BrandingProfile).optional(),
  canAccessInternalTools: t.bool.optional(),
}) {
  /**
   * Reads the back end's form, in which each favourite wraps its template-variant identifier
   * under "fullRecipe"; `toJson` writes the identifiers plainly.
   */
  static override fromJson<C extends Ctor>(this: C, json: Json): InstanceOf<C> {
    if (!isJsonObject(json)) throw new JsonTypeError('Expected a JSON object for "UserProfile"');
    const favourites = json['favouriteRecipes'];
    if (favourites === undefined || favourites === null) throw new NullFieldError('UserProfile', 'favouriteRecipes');
    if (!Array.isArray(favourites)) throw new JsonTypeError('Expected a list for "UserProfile.favouriteRecipes"');
    const unwrapped = (favourites as readonly Json[]).map((entry) =>
      isJsonObject(entry) ? (entry['fullRecipe'] ?? null) : entry,
    );
    return recordJsonRegistry().deserializeWith(this as never, {
      ...json,
      favouriteRecipes: unwrapped,
    }) as InstanceOf<C>;
  }

  /** Whether the template variant is a favourite: every field of the identifier must match. */
  checkRecipeInFavourites(recipeVariantId: RecipeVariantId): boolean {
    return this.favouriteRecipes.some((favourite) => favourite.equals(recipeVariantId));
  }
}
