// Stands in for the PWA plugin's virtual module under Vitest, which runs without the plugin; the
// app only loads it in production builds.
export function registerSW(): () => Promise<void> {
  return () => Promise.resolve();
}
