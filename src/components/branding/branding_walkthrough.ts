/**
 * Whether the brand button's walkthrough is done for a user with an empty brand kit: a user who has
 * submitted no design yet is not shown it; otherwise the stored answer decides.
 */
export function walkthroughDone(submissionCount: number, storedCompleted: boolean): boolean {
  return submissionCount === 0 || storedCompleted;
}
