/**
 * "Version: " and the version text whose character at position 4 is the build number's last
 * character (1.0.0 with build 7 gives "Version: 1.0.7"). Without both parts there is no label.
 */
export function versionLabel(version: string, build: string): string | undefined {
  if (version.length < 5 || build.length === 0) return undefined;
  return `Version: ${version.slice(0, 4)}${build.slice(-1)}${version.slice(5)}`;
}

/** The unread chat badge: nothing for 0, the number up to 9, "9+" beyond. */
export function unreadBadge(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count >= 10 ? '9+' : String(count);
}
