/** A title too long for its card at the card's size shrinks down to this. */
export const carouselTitleMinFontSize = 12;

/**
 * The smallest size a title keeps its lines as written at, beside the others' 27-30 px on a phone: one that would
 * shrink below it (a Japanese title with no break of its own) breaks between phrases instead.
 */
export const carouselTitleSmallestUnbrokenSize = 22;
