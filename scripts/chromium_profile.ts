import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

// A throw-away profile's own settings: no offer to save the sign-in password and no offer to
// translate, both of which would open bubbles over the top of the phone-sized window.
const PREFERENCES = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false },
  translate: { enabled: false },
};

/** Writes the settings a new profile folder starts with, before the browser first opens it. */
export async function prepareQuietProfile(profileDir: string): Promise<void> {
  await mkdir(join(profileDir, 'Default'), { recursive: true });
  await writeFile(join(profileDir, 'Default', 'Preferences'), JSON.stringify(PREFERENCES));
}
