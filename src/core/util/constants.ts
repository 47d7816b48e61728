import { decryptPayload } from '@/core/util/envelope';

/** The app's palette and payload decryption. */
export class MConstants {
  static readonly primaryColor = '#18191A';
  static readonly secondarycolor = '#242526';
  static readonly tertialyColor = '#3A3B3C';
  static readonly primaryTextColor = '#E4E6EB';
  static readonly secondaryTextColor = '#B0B3B8';
  static readonly colorBlack = '#0F1120';
  static readonly colorWhite = '#FFFFFF';
  static readonly colorSecondary = '#27AAE2';
  static readonly colorGrey = '#3D3D3D';
  static readonly lightGray = '#E5E5E5';
  static readonly colorGreen = '#3EC70B';
  static readonly colorTextPrimary = '#FF0000';
  static readonly colorOrange = '#FF9800';

  /** AES-192-CBC-decrypts feed bytes with the payload key and reads them as UTF-8. */
  static decrypt(encrypted: Uint8Array): string {
    return decryptPayload(encrypted);
  }
}
