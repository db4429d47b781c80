/** How many times an operation runs at most. */
const maxAttempts = 3;

/** Repeats a failing operation, waiting 2 s after the first failure and 4 s after the second; the third failure reaches the caller. */
export class RetryHelper {
  private attempts = 0;

  get attemptCount(): number {
    return this.attempts;
  }

  async execute<T>(operation: () => Promise<T>): Promise<T> {
    this.attempts = 0;
    for (;;) {
      try {
        const result = await operation();
        this.attempts = 0;
        return result;
      } catch (error) {
        this.attempts++;
        if (this.attempts >= maxAttempts) throw error;
        await new Promise((resolve) => setTimeout(resolve, 2 ** this.attempts * 1000));
      }
    }
  }

  reset(): void {
    this.attempts = 0;
  }
}
