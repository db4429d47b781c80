/*
 * Checks that account records survive a trip through JSON, that incomplete input fails with an
 * error naming the field, and that sign-in details are taken from provider entries. The profile
 * cases share one back-end sample and copy it with a spread to drop or replace a field, so the
 * sample itself stays unchanged. Many failures are caught and returned by a helper, which lets a
 * case look at the error's class as well as its text.
 */
import { describe, expect, it } from 'vitest';
import { NestedFieldError, NullFieldError, UnsupportedError, type Json, type JsonObject } from '../../platform/records';
import { RecipeVariantId } from '../templates/template_records';
import { ActivitySummary, UserProfile } from './user_profile';
import { UserSignInDetails } from './user_sign_in_details';
import { UserStats } from './user_stats';
import { WhoamiResponse } from './whoami_response';

/**
 * Favourites are wrapped in "fullRecipe" as the back end sends them. The second has no `source`
 * and the profile no `name` or `phone`, so optional fields are exercised as absent.
 */
const profileJson: JsonObject = {
  id: 'u1',
  email: 'a@example.com',
  createdAt: 10,
  updatedAt: 20,
  activitySummary: { posts: 3, shoutoutsReceived: 1 },
  favouriteRecipes: [
    { fullRecipe: { id: 'r1', variant: '1:1', source: 'SEASONAL' } },
    { fullRecipe: { id: 'r2', variant: '9:16' } },
  ],
  branding: { businessCategory: 'OTHERS' },
  canAccessInternalTools: true,
};

function failureOf(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if `read` had failed.
  throw new Error('Expected a failure');
}

describe('account records', () => {
  it('reads the back end profile, unwrapping favourites in order, and round-trips its own JSON form', () => {
    const profile = UserProfile.fromJson(profileJson);
    expect(profile.favouriteRecipes.map((id) => id.id)).toEqual(['r1', 'r2']);
    expect(profile.activitySummary).toEqual(ActivitySummary.create({ posts: 3, shoutoutsReceived: 1 }));
    const written = profile.toJson() as Record<string, unknown>;
    // An absent optional field is left out when written, not set to null: the second identifier
    // has no `source` key.
    expect(written['favouriteRecipes']).toEqual([
      { id: 'r1', variant: '1:1', source: 'SEASONAL' },
      { id: 'r2', variant: '9:16' },
    ]);
    // `toJson` writes plain identifiers, but `fromJson` looks inside "fullRecipe" and would turn a
    // plain identifier object into null. The wrapped list is therefore put back before reading
    // again.
    const wrapped = { ...written, favouriteRecipes: profileJson['favouriteRecipes']! } as Json;
    expect(UserProfile.fromJson(wrapped).equals(profile)).toBe(true);
  });

  it.each([
    ['whoami', WhoamiResponse, { uid: 'u1', details: { countryCode: 'IN' } }],
    ['stats', UserStats, { tavriCount: 4 }],
    ['sign-in details', UserSignInDetails, { providerId: 'phone', loginIdentifier: '+15550100' }],
  ])('round-trips %s through JSON', (_name, cls, json) => {
    // The cast only satisfies the type checker; at run time `fromJson` is called on the class of
    // the row.
    const value = (cls as typeof UserStats).fromJson(json as Json);
    expect(value.toJson()).toEqual(json);
  });

  it('reads an empty favourites list as none, and fails clearly on missing required fields', () => {
    expect(UserProfile.fromJson({ ...profileJson, favouriteRecipes: [] }).favouriteRecipes).toEqual([]);
    const { activitySummary: _summary, ...withoutSummary } = profileJson as Record<string, Json>;
    const missing = failureOf(() => UserProfile.fromJson(withoutSummary));
    expect(String(missing)).toContain('activitySummary');
    const halfSummary = failureOf(() => UserProfile.fromJson({ ...profileJson, activitySummary: { posts: 1 } }));
    // The message must name the outer field before the inner one; `[\s\S]*` lets line breaks stand
    // between them.
    expect(String(halfSummary)).toMatch(/activitySummary[\s\S]*shoutoutsReceived/);
    const { favouriteRecipes: _favourites, ...withoutFavourites } = profileJson as Record<string, Json>;
    // `fromJson` checks the favourites itself before the registry sees the object, so this error
    // arrives directly as a `NullFieldError`.
    expect(failureOf(() => UserProfile.fromJson(withoutFavourites))).toBeInstanceOf(NullFieldError);
    expect(String(failureOf(() => UserStats.fromJson({})))).toContain('tavriCount');
    expect(failureOf(() => UserProfile.create({ id: 'u', createdAt: 1, updatedAt: 1 }))).toBeInstanceOf(
      NestedFieldError,
    );
  });

  it('finds a favourite only when every field of the identifier is equal', () => {
    const profile = UserProfile.fromJson(profileJson);
    // Each call changes at most one field of the stored 'r1', so a false answer can be traced to
    // that field. Variant '9:16' does belong to 'r2', but it does not match with the id 'r1'.
    const id = (fields: Partial<{ id: string; variant: string; source: string }>) =>
      RecipeVariantId.create({ id: 'r1', variant: '1:1', source: 'SEASONAL', ...fields });
    expect(profile.checkRecipeInFavourites(id({}))).toBe(true);
    expect(profile.checkRecipeInFavourites(id({ source: 'DEFAULT' }))).toBe(false);
    expect(profile.checkRecipeInFavourites(id({ variant: '9:16' }))).toBe(false);
  });

  it('reads a who-am-I of {} as no uid and no country', () => {
    const whoami = WhoamiResponse.fromJson({});
    // `details` is present even when the JSON lacks it, so its country can be read without a
    // guard.
    expect([whoami.uid, whoami.details.countryCode]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a phone user', [{ providerId: 'phone', phoneNumber: '+15550100' }], ['phone', '+15550100']],
    ['a Google user', [{ providerId: 'google.com', email: 'a@example.com' }], ['google.com', 'a@example.com']],
    ['an e-mail user', [{ providerId: 'password', email: 'b@example.com' }], ['password', 'b@example.com']],
  ])('takes the sign-in details of %s from its first provider entry', (_case, providerData, expected) => {
    const details = UserSignInDetails.from({ isAnonymous: false, providerData });
    expect([details.providerId, details.loginIdentifier]).toEqual(expected);
    // The record's text form leaves out the phone number or e-mail, so printing it does not reveal
    // them.
    expect(String(details)).not.toContain(expected[1]);
  });

  it.each([
    ['an anonymous user (no entries)', [], 'Did not expect providerData to be empty'],
    [
      'an unknown provider',
      [{ providerId: 'github.com', email: 'c@example.com' }],
      'Unsupported provider used :github.com',
    ],
    ['an entry without its address', [{ providerId: 'google.com' }], 'loginIdentifier'],
  ])('refuses the sign-in details of %s', (_case, providerData, message) => {
    const failure = failureOf(() => UserSignInDetails.from({ isAnonymous: providerData.length === 0, providerData }));
    expect(String(failure)).toContain(message);
    // An entry without its address has a known provider and fails on the missing field instead, so
    // the unsupported-provider class is not expected there.
    if (message !== 'loginIdentifier') expect(failure).toBeInstanceOf(UnsupportedError);
  });

  it('names each known provider from the catalogue and refuses others', () => {
    // `create` accepts any provider id; an unknown one is refused only when its display name is
    // requested.
    const name = (providerId: string) => UserSignInDetails.create({ providerId, loginIdentifier: 'x' });
    expect(['google.com', 'password', 'phone', 'apple.com'].map((id) => name(id).getProviderDisplayName())).toEqual([
      'Google account',
      'Email',
      'Phone',
      'Apple account',
    ]);
    expect(() => name('github.com').getProviderDisplayName()).toThrow('Unsupported provider used: github.com');
  });
});
