/**
 * Types the packaging module for TypeScript callers: buildPackage resolves to the byte sizes of
 * both parts, and reportSizes takes them and returns false when either exceeds its bound.
 */
export const SUB_PACKAGE: string;
export const MAIN_BOUND_BYTES: number;
export interface PackageHost {
  label: string;
  adapter: string;
  configFile: string;
  fontCall: boolean;
  mainLimitBytes: number;
  subPackageLimitBytes: number;
}
export const PACKAGE_HOSTS: Record<string, PackageHost>;
export interface PackageSizes {
  mainBytes: number;
  subPackageBytes: number;
}
export function buildPackage(hostName: string, outDir: string, options?: { everyHostSdk?: boolean }): Promise<PackageSizes>;
export function reportSizes(hostName: string, outDir: string, sizes: PackageSizes): boolean;
