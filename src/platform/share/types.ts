export interface ShareSheet {
  /**
   * Offers `text` to the platform's share sheet. Resolves once the sheet has been handed the
   * text (whether the user then shares it or not); never rejects.
   */
  share(text: string): Promise<void>;
}
