// The reachability probe's default address; keep this file free of imports, the build reads it
// for the page policy.

/** A well-known public address that answers 204 with no body. */
export const DEFAULT_REACHABILITY_URL = 'https://www.gstatic.com/generate_204';
