/*
 * Joins the catalogue's messages to the code that needs more than a plain string. The styled texts
 * write each item's tag into the message and then hand the same items to the markup parser, which
 * finds the builders by tag. The relative times choose a unit and a whole number first and then
 * call the one message that fits. Styled texts use the catalogue the caller passes in, while the
 * composed texts and times fetch the current one through `l10n()` at each call.
 */
import type { AppLocalizations } from './app_localizations';
import { InlineItem, type InlineSpan } from './inline_item';
import { l10n } from './l10n';

const spans = (text: string, ...items: InlineItem[]): InlineSpan[] => InlineItem.createInlineSpans(text, items);

// The latest moment a date can hold: 100,000,000 days from the epoch.
const maxDateMillis = 8.64e15;

/**
 * The order is the contract: smallest unit first. All six entries have the same type, so the
 * compiler would not notice two of them swapped; the labels serve only the reader.
 */
type TimeAgoKeys = readonly [
  seconds: (n: number) => string,
  minutes: (n: number) => string,
  hours: (n: number) => string,
  days: (n: number) => string,
  months: (n: number) => string,
  years: (n: number) => string,
];

/** The time from a moment to now in the largest unit that fits; a future moment counts as 0 seconds. */
function timeAgo(millis: number, keys: TimeAgoKeys): string {
  // NaN and the infinities fail the first test, finite values beyond the date limit the second.
  // The limit itself, 8.64e15, is still accepted.
  if (!Number.isFinite(millis) || Math.abs(millis) > maxDateMillis) return '';
  const [seconds, minutes, hours, days, months, years] = keys;
  // A moment five seconds ahead gives -5000, which is raised to 0 and so reads as 0 seconds.
  const elapsed = Math.max(0, Date.now() - millis);
  // Each unit is cut off from the full elapsed time, not from the unit before it, so 23 h 59 min
  // stays 23 hours. The checks must run from small to large, since each later one relies on the
  // earlier ones having returned.
  const wholeSeconds = Math.trunc(elapsed / 1000);
  if (wholeSeconds < 60) return seconds(wholeSeconds);
  const wholeMinutes = Math.trunc(elapsed / 60_000);
  if (wholeMinutes < 60) return minutes(wholeMinutes);
  const wholeHours = Math.trunc(elapsed / 3_600_000);
  if (wholeHours < 24) return hours(wholeHours);
  const wholeDays = Math.trunc(elapsed / 86_400_000);
  if (wholeDays < 30) return days(wholeDays);
  // Days are never negative here, so Math.round rounds halves away from zero.
  if (wholeDays >= 365) return years(Math.round(wholeDays / 365));
  // Only 30 to 364 days get here, which gives 1 to 12 months: 44 days make 1, 45 make 2 and 364
  // make 12. Zero months cannot occur, and neither can zero years above, where 365 days make 1 and
  // 548 make 2.
  return months(Math.round(wholeDays / 30));
}

/** Ready calls for the catalogue's styled texts, composed texts and relative times. */
export const ExtendedLocalisations = {
  // The pattern of all the styled texts: the tag becomes the element name in the message and the
  // same item supplies the builder. An item left out of the `spans` call would leave its element
  // showing as markup.
  aiVideosOnboardingTitle: (loc: AppLocalizations, item: InlineItem) =>
    spans(loc.ai_videos_onboarding_title(item.tag), item),
  batchVideoSubtext: (loc: AppLocalizations, item: InlineItem) =>
    spans(loc.product_video_onboarding_subtext(item.tag), item),
  captionGeneratorSubtext: (loc: AppLocalizations, item: InlineItem) =>
    spans(loc.caption_generator_onboarding_subtext(item.tag), item),
  deleteAccountDialogSubtitle: (loc: AppLocalizations, first: InlineItem, second: InlineItem) =>
    spans(loc.delete_account_dialog_subtitle(first.tag, second.tag), first, second),
  iconShowMore: (loc: AppLocalizations, icon: InlineItem, text: InlineItem) =>
    spans(loc.icon_show_more(icon.tag, text.tag), icon, text),
  // The message takes the accent tag first while `spans` gets the plain item first. The order in
  // `spans` matters only if both share a tag; the later one, the accent item, then wins.
  logoOnboardingSubtitle: (loc: AppLocalizations, accentItem: InlineItem, plainItem: InlineItem) =>
    spans(loc.logo_onboarding_subtitle(accentItem.tag, plainItem.tag), plainItem, accentItem),
  // The feature name enters through the message and is parsed along with it, so it shows literally
  // only if the message has turned its markup characters into references.
  logoUpsellBadge: (loc: AppLocalizations, textItem: InlineItem, iconItem: InlineItem, featureName: string) =>
    spans(loc.logo_upsell_badge(textItem.tag, iconItem.tag, featureName), textItem, iconItem),
  moveReflectionHintText: (loc: AppLocalizations, text: InlineItem, upIcon: InlineItem, downIcon: InlineItem) =>
    spans(loc.move_reflection_hint(text.tag, upIcon.tag, downIcon.tag), text, upIcon, downIcon),
  duderIrReferencePlaceholder: (loc: AppLocalizations, item: InlineItem) =>
    spans(loc.duder_ir_reference_placeholder(item.tag), item),
  termsAndConditions: (loc: AppLocalizations, plain: InlineItem, privacy: InlineItem, terms: InlineItem) =>
    spans(loc.terms_and_conditions(plain.tag, privacy.tag, terms.tag), plain, privacy, terms),
  tiktokVideoSubtext: (loc: AppLocalizations, item: InlineItem) =>
    spans(loc.tiktok_video_onboarding_subtext(item.tag), item),
  tryOnFirstUseOnboardingAccept: (loc: AppLocalizations, icon: InlineItem, text: InlineItem) =>
    spans(loc.try_on_first_use_onboarding_accept(icon.tag, text.tag), icon, text),
  tryOnFirstUseOnboardingReject: (loc: AppLocalizations, icon: InlineItem, text: InlineItem) =>
    spans(loc.try_on_first_use_onboarding_reject(icon.tag, text.tag), icon, text),
  // Two items serve the whole sentence; the underlined one draws both the surface and the
  // background.
  underlinedPrompts: (
    loc: AppLocalizations,
    plain: InlineItem,
    underlined: InlineItem,
    surface: string,
    background: string,
    view: string,
  ) =>
    spans(
      loc.scene_designer_underlined_prompt(plain.tag, underlined.tag, surface, background, view),
      plain,
      underlined,
    ),

  photoSavedToDevice: (): string => l10n().saved_to_gallery,
  videoSavedToDevice: (): string => {
    const loc = l10n();
    // Lowers the whole second text, as it now continues a phrase that starts with the word for
    // video.
    return `${loc.video} ${loc.saved_to_gallery.toLowerCase()}`;
  },

  /** "Created: ... ago" for a moment in milliseconds since the epoch; empty for a moment out of range. */
  timeAgoCreated: (millis: number): string => {
    const loc = l10n();
    // The arrows keep `loc` as the receiver of each message method, which a bare method reference
    // would lose. Only the chosen one runs, and their order must follow `TimeAgoKeys`.
    return timeAgo(millis, [
      (n) => loc.created_seconds_ago(n),
      (n) => loc.created_minutes_ago(n),
      (n) => loc.created_hours_ago(n),
      (n) => loc.created_days_ago(n),
      (n) => loc.created_months_ago(n),
      (n) => loc.created_years_ago(n),
    ]);
  },

  /** "Updated: ... ago", like `timeAgoCreated`. */
  timeAgoUpdated: (millis: number): string => {
    const loc = l10n();
    return timeAgo(millis, [
      (n) => loc.updated_seconds_ago(n),
      (n) => loc.updated_minutes_ago(n),
      (n) => loc.updated_hours_ago(n),
      (n) => loc.updated_days_ago(n),
      (n) => loc.updated_months_ago(n),
      (n) => loc.updated_years_ago(n),
    ]);
  },
};
