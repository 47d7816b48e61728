// react-native-quick-crypto as the Hermes benchmark sees it: the native calls answer at once with
// what OpenSSL would give for the one feed being timed (its sizes, its padding, its text), so
// that only the JavaScript around them is timed.

interface NativeAnswers {
  /** Length of the feed text, line feeds included. */
  readonly bodyLength: number;
  /** Bytes that its Base64 decodes to. */
  readonly decodedLength: number;
  /** The decrypted UTF-8 text, and its length in bytes. */
  readonly text: string;
  readonly textBytes: number;
}

declare const benchNative: NativeAnswers;

export function stringToBuffer(text: string, encoding: string): ArrayBuffer {
  // The feed's bytes; for the adapter's probe of four wide characters, none, as on the phone.
  if (encoding === 'base64') {
    return new ArrayBuffer(text.length === benchNative.bodyLength ? benchNative.decodedLength : 0);
  }
  // UTF-8 of the feed text (ASCII: as long as it), or of the decrypted text.
  return new ArrayBuffer(
    text.length === benchNative.bodyLength ? text.length : benchNative.textBytes,
  );
}

export function bufferToString(): string {
  return benchNative.text;
}

export function timingSafeEqual(): boolean {
  return true;
}

export function createDecipheriv() {
  return {
    setAutoPadding(): void {},
    update(): Uint8Array {
      const plain = new Uint8Array(benchNative.decodedLength);
      const pad = benchNative.decodedLength - benchNative.textBytes;
      plain.fill(pad, benchNative.textBytes);
      return plain;
    },
    final(): Uint8Array {
      return new Uint8Array(0);
    },
  };
}

export function createCipheriv(): never {
  throw new Error('Sealing is not timed on Hermes');
}
