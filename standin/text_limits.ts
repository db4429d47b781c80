import { message } from './http_kit';
import type { StandinReply } from './http_kit';

// The longest texts the back end stores: a name (of a product, website, page, design or share link,
// and a brand-kit handle), a description, a prompt or instruction to a generator, a link and a push
// token. Longer ones are refused with 400, never cut; so is a value of a text field that is no text.

export const MAX_NAME_LENGTH = 200;
export const MAX_DESCRIPTION_LENGTH = 5000;
export const MAX_PROMPT_LENGTH = 2000;
export const MAX_LINK_LENGTH = 2000;
export const MAX_PUSH_TOKEN_LENGTH = 4096;

export interface TextRule {
  /** Whether the field must be there: then neither an absent value nor null fits. */
  readonly required?: boolean;
}

/**
 * The 400 for a text field's value that is no text or longer than `most`, naming the field and the rule;
 * undefined when it fits. An absent value (undefined or null) fits unless the field is required.
 */
export function textRefused(
  field: string,
  value: unknown,
  most: number,
  { required = false }: TextRule = {},
): StandinReply | undefined {
  if (value === undefined || value === null) {
    return required ? message(400, `"${field}" is required, a text of at most ${most} characters`) : undefined;
  }
  if (typeof value !== 'string') return message(400, `"${field}" must be a text of at most ${most} characters`);
  return value.length > most ? message(400, `"${field}" is longer than ${most} characters`) : undefined;
}
