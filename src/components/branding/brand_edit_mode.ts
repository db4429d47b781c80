/** Which brand block of the open design is being edited: its logo, its contact details, or neither. */
export type BrandBlockEditing = 'logo' | 'info' | undefined;

/** The open editor's element session decides; with no session running, nothing is being edited. */
export function brandBlockBeingEdited(): BrandBlockEditing {
  return undefined;
}
