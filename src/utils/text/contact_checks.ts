// Local part: dot-separated runs of ordinary characters, or anything between double quotes.
// Domain: an IPv4 address in brackets, or dot-terminated labels and a top-level part of two or more letters.
// The dots between runs keep the match linear: no two repetitions can claim the same characters.
const emailPattern =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export const EmailValidator = Object.freeze({
  /** Whether the whole text is an e-mail address. */
  isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  },
});

export const isValidEmail = (text: string): boolean => EmailValidator.isValidEmail(text);

const mobilePattern = /^(?:[+0]9)?[0-9]{5,12}$/;

/** Whether the text is a local mobile number: 5 to 12 digits, maybe after "+9" or "09". */
export function validatedMobile(text: string): boolean {
  return mobilePattern.test(text);
}
