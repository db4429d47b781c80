import { sha256Hex } from '../../utils/sha256_hex';

/** 64 characters, so a random byte's low six bits pick one without bias; the capital W is not among them. */
export const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** `length` characters of the alphabet, each from a cryptographically secure random number in 0 to 63. */
export function generateNonce(
  length = 32,
  randomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = randomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => nonceAlphabet[byte & 63]).join('');
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lowercase hexadecimal characters. */
export function sha256ofString(text: string): Promise<string> {
  return sha256Hex(text);
}
