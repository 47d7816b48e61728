export interface DocumentLanguage {
  /** Tells the platform which language the interface now speaks ("en", "my"). */
  set(languageCode: string): void;
}
