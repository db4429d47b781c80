/** Where the cipher's key is kept (as the key object itself, never its bytes). */
export interface CipherKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

/** A sealed text: the AES-GCM nonce and the ciphertext, both base64. */
export interface SealedText {
  readonly iv: string;
  readonly sealed: string;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * Seals short secrets with AES-GCM under a key that is generated non-extractable and kept in
 * IndexedDB: the key's bytes can never be read out, so a dump of the page's storage shows
 * neither the secret nor the key. Script running in the app's own origin can still use the key.
 */
export class AesGcmSessionCipher {
  private key: Promise<CryptoKey> | undefined;
  private noneKept = false;

  constructor(
    private readonly keys: CipherKeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async seal(text: string): Promise<SealedText> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.theKey(),
      new TextEncoder().encode(text),
    );
    return { iv: toBase64(iv), sealed: toBase64(new Uint8Array(data)) };
  }

  /** Fails when the text was sealed under another key or changed. */
  async open(sealed: SealedText): Promise<string> {
    const data = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(sealed.iv) },
      await this.theKey(),
      fromBase64(sealed.sealed),
    );
    return new TextDecoder().decode(data);
  }

  /** A key already read from its store (by a quick read at start-up): the next use need not load it. */
  useKey(key: CryptoKey): void {
    this.key ??= Promise.resolve(key);
  }

  /**
   * None is kept (a quick read found none): the first seal makes and saves a new key without loading
   * first. Nothing is written before then, so a start that signs nobody in writes nothing.
   */
  useNewKey(): void {
    this.noneKept = true;
  }

  private theKey(): Promise<CryptoKey> {
    return this.keyFrom(this.noneKept ? async () => undefined : () => this.keys.load());
  }

  private keyFrom(load: () => Promise<CryptoKey | undefined>): Promise<CryptoKey> {
    this.key ??= (async () => {
      const kept = await load();
      if (kept) return kept;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.keys.save(key);
      return key;
    })();
    const key = this.key;
    // A failed load or save is tried again at the next use.
    key.catch(() => {
      if (this.key === key) this.key = undefined;
    });
    return key;
  }
}
