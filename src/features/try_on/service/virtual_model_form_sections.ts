/** The sections of the virtual-model form, in their fixed order. */
export enum FormSection {
  ethnicity = 'ethnicity',
  hairType = 'hairType',
  skinTone = 'skinTone',
  ageGroup = 'ageGroup',
  bodyShape = 'bodyShape',
}

const order: readonly FormSection[] = [
  FormSection.ethnicity,
  FormSection.hairType,
  FormSection.skinTone,
  FormSection.ageGroup,
  FormSection.bodyShape,
];

export interface SectionState {
  readonly canSelectAgeGroup: boolean;
  readonly hasValue: (section: FormSection) => boolean;
  readonly isOpen: (section: FormSection) => boolean;
}

/**
 * The section to open after a choice in `section`: the next one in order, wrapping round, that is
 * offered, empty and closed. The body shape, the last, opens none.
 */
export function nextSectionToOpen(section: FormSection, state: SectionState): FormSection | undefined {
  if (section === FormSection.bodyShape) return undefined;
  const at = order.indexOf(section);
  for (let step = 1; step < order.length; step++) {
    const candidate = order[(at + step) % order.length]!;
    if (candidate === FormSection.ageGroup && !state.canSelectAgeGroup) continue;
    if (state.hasValue(candidate) || state.isOpen(candidate)) continue;
    return candidate;
  }
  return undefined;
}
