import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { TryOnVirtualGenerationFormDetails } from '../../../models/ai_studio/try_on/try_on_model/try_on_virtual_generation_form_details';
import { FormSection, nextSectionToOpen } from './virtual_model_form_sections';

const sectionOrder: readonly FormSection[] = [
  FormSection.ethnicity,
  FormSection.hairType,
  FormSection.skinTone,
  FormSection.ageGroup,
  FormSection.bodyShape,
];

/** The form's choice in a section. */
export function valueOf(form: TryOnVirtualGenerationFormDetails, section: FormSection): unknown {
  switch (section) {
    case FormSection.ethnicity:
      return form.ethnicity;
    case FormSection.hairType:
      return form.hairType;
    case FormSection.skinTone:
      return form.skinTone;
    case FormSection.ageGroup:
      return form.ageGroup;
    case FormSection.bodyShape:
      return form.modelSize;
  }
}

const firstOpen: ReadonlySet<FormSection> = new Set([FormSection.ethnicity]);

/**
 * The details step's open sections: the first opens with the step; a choice closes its section and
 * opens the next one still to choose; a header tap opens or closes its own.
 */
export class VirtualModelFormSession extends ChangeNotifier {
  private open: ReadonlySet<FormSection> = firstOpen;

  constructor(readonly form: TryOnVirtualGenerationFormDetails) {
    super();
  }

  /** The sections offered, in order: the age group for adults only. */
  get sections(): readonly FormSection[] {
    return sectionOrder.filter((section) => section !== FormSection.ageGroup || this.form.canSelectAgeGroup);
  }

  isOpen(section: FormSection): boolean {
    return this.open.has(section);
  }

  chosen(section: FormSection): boolean {
    return valueOf(this.form, section) !== undefined;
  }

  /** The details step shown afresh (the form cleared): only the first section is open. */
  reset(): void {
    this.setOpen(firstOpen);
  }

  toggle(section: FormSection): void {
    const next = new Set(this.open);
    if (next.has(section)) next.delete(section);
    else next.add(section);
    this.setOpen(next);
  }

  /** `set` writes the choice into the form; then the section closes and the next to choose opens. */
  pick(section: FormSection, set: () => void): void {
    set();
    const next = new Set(this.open);
    next.delete(section);
    const following = nextSectionToOpen(section, {
      canSelectAgeGroup: this.form.canSelectAgeGroup,
      hasValue: (s) => this.chosen(s),
      isOpen: (s) => next.has(s),
    });
    if (following !== undefined) next.add(following);
    this.setOpen(next);
  }

  private setOpen(next: ReadonlySet<FormSection>): void {
    this.open = next;
    this.notifyListeners();
  }
}
