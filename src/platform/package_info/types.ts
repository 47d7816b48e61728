/** What the platform tells of the installed package. */
export interface PackageInfo {
  readonly appName: string;
  readonly version: string;
}
