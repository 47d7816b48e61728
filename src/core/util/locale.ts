/** A language code with a (usually empty) country code. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  get props(): readonly unknown[] {
    return [this.languageCode, this.countryCode];
  }

  equals(other: Locale): boolean {
    return other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  toString(): string {
    return this.countryCode === '' ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}
