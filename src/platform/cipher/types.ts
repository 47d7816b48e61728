/** AES-192-CBC key and initialisation vector bytes. */
export interface CipherKey {
  readonly key: Uint8Array;
  readonly iv: Uint8Array;
}

/** The decrypted text, or the error that says why there is none. */
export type CipherResult =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly error: Error };

/** Lets other work run (a screen draw) before the next long step. */
export type Pause = () => Promise<void>;

/**
 * The feed envelope's cipher: strict Base64 (RFC 4648 alphabet, "=" padding; only "\n" is
 * dropped), AES-192-CBC with PKCS#7 padding, then UTF-8 with malformed sequences read as U+FFFD
 * and a leading byte order mark dropped. A failure says which of these went wrong.
 */
export interface FeedCipher {
  /** The Base64 text of a feed file, as it arrives, to the decrypted text. */
  openBase64(text: string, key: CipherKey): CipherResult;
  /** The same, awaiting `pause` between the steps that take long on a large feed. */
  openBase64InSteps(text: string, key: CipherKey, pause: Pause): Promise<CipherResult>;
  /** Encrypted bytes (left as they are) to the decrypted text. */
  decrypt(encrypted: Uint8Array, key: CipherKey): CipherResult;
  /** The reverse, for publishing: text to the Base64 of its encryption, on one line. */
  seal(text: string, key: CipherKey): string;
}
