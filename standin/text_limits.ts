import { message } from './http_kit';
import type { StandinReply } from './http_kit';

// The longest texts the back end stores: a name (of a product, website or page), a description,
// and a prompt or instruction to a generator. Longer ones are refused with 400, never cut.

export const MAX_NAME_LENGTH = 200;
export const MAX_DESCRIPTION_LENGTH = 5000;
export const MAX_PROMPT_LENGTH = 2000;

/** The 400 for a text over its limit, naming the field; undefined when the text fits. */
export function tooLong(field: string, value: unknown, most: number): StandinReply | undefined {
  return typeof value === 'string' && value.length > most
    ? message(400, `"${field}" is longer than ${most} characters`)
    : undefined;
}
