/** A stored draft that no longer reads as a design. It stays in the store, listed as unreadable. */
export class UnreadableDraftError extends Error {
  constructor(
    readonly draftId: string,
    override readonly cause: unknown,
  ) {
    super(`The draft ${draftId} cannot be read: ${cause instanceof Error ? cause.message : String(cause)}`);
  }

  override get name(): string {
    return 'UnreadableDraftError';
  }
}
