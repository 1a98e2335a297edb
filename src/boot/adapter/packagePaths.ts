/**
 * Where the package's files are read: the build moves what no start-up screen shows into a
 * sub-package, under that sub-package's root. Once the host has loaded it, its entry names the
 * paths it holds and each is read from there; every other path stays where it was.
 */
export interface PackagePaths {
  resolve(path: string): string;
  addSubPackage(root: string, paths: readonly string[]): void;
}

export function createPackagePaths(): PackagePaths {
  const moved = new Map<string, string>();
  return {
    resolve: (path) => moved.get(path) ?? path,
    addSubPackage(root, paths) {
      const prefix = root.endsWith("/") ? root : `${root}/`;
      for (const path of paths) moved.set(path, prefix + path);
    },
  };
}
