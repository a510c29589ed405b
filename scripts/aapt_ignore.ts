/**
 * Which asset names an `ignoreAssetsPattern` leaves out of the APK, as aapt reads it
 * (frameworks/base tools/aapt/AaptAssets.cpp): patterns separated by ":", a leading "!" only
 * silences the warning, "<dir>" and "<file>" limit a pattern to one kind, a leading or trailing
 * "*" matches a suffix or a prefix, anything else the whole name; all without regard to case.
 */
export function isIgnoredAsset(pattern: string, name: string, kind: 'file' | 'dir'): boolean {
  const lowerName = name.toLowerCase();
  return pattern.split(':').some((entry) => {
    let token = entry.replace(/^!/, '').toLowerCase();
    for (const qualifier of ['dir', 'file'] as const) {
      if (!token.startsWith(`<${qualifier}>`)) continue;
      if (kind !== qualifier) return false;
      token = token.slice(qualifier.length + 2);
    }
    // A lone "*" would match everything, so aapt takes it for a name.
    if (token.length > 1 && token.startsWith('*')) return lowerName.endsWith(token.slice(1));
    if (token.length > 1 && token.endsWith('*')) return lowerName.startsWith(token.slice(0, -1));
    return lowerName === token;
  });
}

/** The `ignoreAssetsPattern` of an app module's build.gradle. */
export function ignoreAssetsPatternOf(buildGradle: string): string {
  const pattern = /^\s*ignoreAssetsPattern\s+'([^']*)'/m.exec(buildGradle)?.[1];
  if (pattern === undefined) throw new Error('The build.gradle sets no ignoreAssetsPattern.');
  return pattern;
}
