export interface Haptics {
  /** The short buzz that tells the user a long press has done something. */
  longPress(): void;
}
