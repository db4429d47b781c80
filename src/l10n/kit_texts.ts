/**
 * Texts the full-page error view shows in English in every language: they are not catalogue keys.
 * Kept here, beside the catalogue, so no component writes a user-facing text of its own.
 */
export const kitFixedTexts = Object.freeze({
  offline: 'No internet connection\n\nPlease check your internet connection and try again.',
  somethingWentWrong: "Something went wrong\nIt's not you. It's us. Sorry!",
});
