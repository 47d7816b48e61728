export interface Clipboard {
  /** Puts `text` on the clipboard as plain text; resolves false when the platform refused. */
  setText(text: string): Promise<boolean>;
  /** The clipboard's plain text; empty when it holds none or may not be read. */
  getText(): Promise<string>;
}
