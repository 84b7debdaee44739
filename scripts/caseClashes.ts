// An import names a file without its extension or platform suffix, so two files clash on a
// case-insensitive disk (macOS, Windows) when those names differ only in case.
const MODULE_SUFFIX = /(\.(web|native|ios|android))?\.(tsx?|jsx?|mjs|cjs|json)$/;

function moduleName(path: string): string {
  return path.replace(MODULE_SUFFIX, '');
}

/** Groups of paths whose module names are equal but for case, each group sorted. */
export function caseClashes(paths: readonly string[]): string[][] {
  const byFolded = new Map<string, string[]>();
  for (const path of paths) {
    const folded = moduleName(path).toLowerCase();
    byFolded.set(folded, [...(byFolded.get(folded) ?? []), path]);
  }
  return [...byFolded.values()]
    .filter((group) => new Set(group.map(moduleName)).size > 1)
    .map((group) => [...group].sort());
}
