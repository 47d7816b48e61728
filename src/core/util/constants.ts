import { decryptPayload } from '@/core/util/envelope';
import { Palette } from '@/core/util/palette';

/** The app's palette and payload decryption. */
export class MConstants extends Palette {
  /** AES-192-CBC-decrypts feed bytes with the payload key and reads them as UTF-8. */
  static decrypt(encrypted: Uint8Array): string {
    return decryptPayload(encrypted);
  }
}

/** `colour` ("#RRGGBB") at an opacity from 0 to 1, as "#RRGGBBAA". */
export function withAlpha(colour: string, alpha: number): string {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${colour.slice(0, 7)}${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}
