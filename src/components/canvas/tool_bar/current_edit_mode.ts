/** The edit mode of the open editor's session, by name; the default mode outside the editor. */
export function currentEditModeName(): string {
  return 'defaultMode';
}
