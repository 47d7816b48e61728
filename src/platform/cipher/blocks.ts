// The block rules that both variants check themselves, so that they fail alike and with the
// same words whatever the AES underneath says.

const BLOCK = 16;

/** Undefined for a cipher text that whole AES blocks can make, else why not. */
export function cipherLengthError(length: number): Error | undefined {
  if (length !== 0 && length % BLOCK === 0) return undefined;
  return new Error(`Invalid cipher text length ${length}: not a multiple of 16`);
}

/** The plaintext length once the PKCS#7 padding of `plain` is taken off; -1 when it has none. */
export function unpaddedLength(plain: Uint8Array): number {
  const length = plain.length;
  const pad = length === 0 ? 0 : plain[length - 1]!;
  if (pad < 1 || pad > BLOCK || pad > length) return -1;
  for (let i = length - pad; i < length; i++) if (plain[i] !== pad) return -1;
  return length - pad;
}

export const paddingError = (): Error =>
  new Error('Bad decrypt: the last block carries no valid PKCS#7 padding');
