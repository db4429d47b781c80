// The template lists suggested for a cut-out, by product category: what "/suggest-v2" answers.

type Json = Record<string, unknown>;

const ratios = ['1:1', '4:5', '9:16', '3:4'] as const;
const titles = [
  'Trending now',
  'Clean studio',
  'Sale season',
  'Soft pastels',
  'Bold colours',
  'Minimal white',
  'Weekend market',
  'Festive',
  'Gift ideas',
  'Everyday',
  'Natural light',
  'Street style',
  'Fresh picks',
  'Night glow',
  'Handmade',
];

/**
 * Seeded template lists by category: "household" opens with a "branding" list and pages through 16 lists
 * (8, then 8), "food" answers 3 lists at once; any other category gets the one "For you" list.
 */
export const SUGGESTION_CATEGORIES: Record<string, { lists: number; firstPage: number; branding: boolean }> = {
  household: { lists: 16, firstPage: 8, branding: true },
  food: { lists: 3, firstPage: 3, branding: false },
};

/** A list's templates: `count` of them, the ratios in turn. */
export function suggestedTemplates(category: string, list: number, count: number): Json[] {
  return Array.from({ length: count }, (_, k) => ({
    id: `s-${category}-${list}-${String.fromCharCode(97 + k)}`,
    variant: ratios[(list + k) % ratios.length],
    ...(k === 0 ? { extra: { title: `${titles[list % titles.length]} ${k + 1}` } } : {}),
  }));
}

/** The list the "Recents" of a category's first page are drawn from. */
export const RECENTS_LIST = 20;

/** A category's seeded list at `index`: the "branding" list first where the category has one. */
export function seededList(category: string, index: number, branding: boolean): Json {
  if (branding && index === 0) {
    return { id: 'branding', title: 'Your brand', isEnabled: true, recipes: suggestedTemplates(category, 0, 4) };
  }
  return {
    id: `${category}-${index}`,
    title: titles[index % titles.length],
    isEnabled: true,
    recipes: suggestedTemplates(category, index, 5 + (index % 3)),
  };
}

/** Every template id the categories' lists (and their recents) hold. */
export function suggestedTemplateIds(): string[] {
  return Object.entries(SUGGESTION_CATEGORIES).flatMap(([category, { lists, branding }]) =>
    [
      ...Array.from({ length: lists }, (_, index) => seededList(category, index, branding).recipes as Json[]),
      suggestedTemplates(category, RECENTS_LIST, 2),
    ]
      .flat()
      .map((template) => String(template.id)),
  );
}
