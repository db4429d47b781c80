/*
 * Builds the lists of suggestion chips for the re-prompt input, one list per feature. Texts are
 * looked up at the moment of the read, so a list that is kept across a language change keeps its
 * old wording. A typing hint carries a label and a separate prompt, while a drop-down carries
 * nested hints and no prompt, so a consumer has to tell the two apart before handling a tap.
 */
import { l10n } from '../../l10n';
import type { TryOnType } from '../../models/ai_studio/try_on/try_on_records';

/** One hint chip: a typing hint writes `prompt` into the input; an action hint runs `onTap`. */
export class PromptHint {
  constructor(
    readonly label: string,
    readonly prompt?: string,
    /** A glyph of the app's icon font, shown before the label. */
    readonly icon?: number,
    readonly onTap?: () => void,
  ) {}
}

/** A chip that opens a menu of typing hints. */
export class PromptHintDropdown extends PromptHint {
  constructor(
    label: string,
    readonly items: readonly PromptHint[],
  ) {
    // Leaves prompt, icon and onTap undefined: the chip itself writes nothing, and only its items
    // carry prompts.
    super(label);
  }
}

/**
 * Label and prompt are separate texts: in English one chip reads "Fix..." while its prompt is
 * "Fix".
 */
const typing = (label: string, prompt: string) => new PromptHint(label, prompt);

/** The features' hint sets, built anew on every read in the current language. */
export const AiRepromptingHints = {
  get forAiStudio(): PromptHint[] {
    const t = l10n();
    return [
      typing(t.reprompt_hint_fix, t.reprompt_fix),
      typing(t.reprompt_hint_add_a_prop, t.reprompt_add_a_prop),
      typing(t.reprompt_hint_remove_an_object, t.reprompt_remove_an_object),
      typing(t.reprompt_hint_change, t.reprompt_change),
      typing(t.reprompt_hint_replace, t.reprompt_replace),
    ];
  },

  // Differs from the AI studio set in its fourth entry only, which offers changing text instead of
  // the general change.
  get forDuderIr(): PromptHint[] {
    const t = l10n();
    return [
      typing(t.reprompt_hint_fix, t.reprompt_fix),
      typing(t.reprompt_hint_add_a_prop, t.reprompt_add_a_prop),
      typing(t.reprompt_hint_remove_an_object, t.reprompt_remove_an_object),
      typing(t.reprompt_hint_change_text, t.reprompt_change_text),
      typing(t.reprompt_hint_replace, t.reprompt_replace),
    ];
  },

  get forImageGen(): PromptHint[] {
    const t = l10n();
    return [
      typing(t.reprompt_hint_change_text, t.reprompt_change_text),
      typing(t.reprompt_hint_add, t.reprompt_add),
      typing(t.reprompt_hint_change_color, t.reprompt_change_color),
      typing(t.reprompt_hint_replace, t.reprompt_replace),
      typing(t.reprompt_hint_change, t.reprompt_change),
      typing(t.reprompt_hint_what_if, t.reprompt_what_if),
    ];
  },

  // Only 'jewellery' gets the four plain hints; every other try-on type falls through to three
  // entries, the middle one a drop-down.
  forTryOn(tryOnType: TryOnType): PromptHint[] {
    const t = l10n();
    if (tryOnType === 'jewellery') {
      return [
        typing(t.reprompt_hint_change_style, t.reprompt_change_style),
        typing(t.reprompt_hint_add_this, t.reprompt_add_this),
        typing(t.reprompt_hint_remove_this, t.reprompt_remove_this),
        typing(t.reprompt_hint_regenerate, t.reprompt_regenerate),
      ];
    }
    return [
      typing(t.reprompt_hint_change_background, t.reprompt_change_background),
      new PromptHintDropdown(t.reprompt_hint_add_accessories, [
        typing(t.reprompt_dropdown_hint_handbag, t.reprompt_dropdown_item_handbag),
        typing(t.reprompt_dropdown_hint_sunglasses, t.reprompt_dropdown_item_sunglasses),
        typing(t.reprompt_dropdown_hint_cap, t.reprompt_dropdown_item_cap),
        typing(t.reprompt_dropdown_hint_scarf, t.reprompt_dropdown_item_scarf),
        typing(t.reprompt_dropdown_hint_jacket, t.reprompt_dropdown_item_jacket),
      ]),
      typing(t.reprompt_hint_update_color, t.reprompt_update_color),
    ];
  },
};
