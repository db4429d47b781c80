// Stands in for the message catalogue until it lands: English texts of the keys used so far,
// copied from the catalogue data, read through `l10n` so callers keep when this is rewired.
const english = {
  collage: 'Collage',
  discover: 'Discover',
  explore: 'Explore',
  loading: 'Loading...',
  logos: 'Logos',
  poster: 'Poster',
} as const;

export type MessageKey = keyof typeof english;

/** The text of a catalogue message. */
export function l10n(key: MessageKey): string {
  return english[key];
}
