import type { PackageInfo } from '@/platform/package_info';

// Read once at start-up and kept for the run.
let info: PackageInfo | undefined;

export const installedAppInfo = (): PackageInfo | undefined => info;
export const installedVersion = (): string | undefined => info?.version;

export function setInstalledAppInfo(value: PackageInfo | undefined): void {
  info = value;
}
