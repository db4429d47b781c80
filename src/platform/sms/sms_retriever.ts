/** Reads a one-time code from an incoming SMS where the platform can. */
export interface SmsRetriever {
  /** Starts listening; `onCode` hears each code read until `stop` is called. */
  listen(onCode: (code: string) => void): { stop(): void };
}

interface OtpCredential {
  readonly code: string;
}

/** WebOTP where the browser has it; silent elsewhere. */
export const webSmsRetriever: SmsRetriever = {
  listen(onCode) {
    const abort = new AbortController();
    const credentials = typeof navigator === 'undefined' ? undefined : navigator.credentials;
    if (credentials !== undefined && typeof window !== 'undefined' && 'OTPCredential' in window) {
      credentials
        .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
        .then((credential) => {
          const code = (credential as unknown as OtpCredential | null)?.code;
          if (code) onCode(code);
        })
        .catch(() => {
          // Refused, aborted or unsupported: the user types the code.
        });
    }
    return { stop: () => abort.abort() };
  },
};

let current: SmsRetriever = webSmsRetriever;

export function smsRetriever(): SmsRetriever {
  return current;
}

/** Replaces the retriever (a native one, or a test double). */
export function setSmsRetriever(retriever: SmsRetriever | undefined): void {
  current = retriever ?? webSmsRetriever;
}
