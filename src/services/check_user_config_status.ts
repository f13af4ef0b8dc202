type ProfileShape = { data?: { userConfig?: { config_is_demo?: boolean | null } | null } | null };

let profile: ProfileShape | undefined;

/** The customer's configuration as last loaded by the user-configuration check. */
export function currentProfile(): ProfileShape | undefined {
  return profile;
}

export function setCurrentProfile(next: ProfileShape | undefined): void {
  profile = next;
}
