import { ServiceSettings } from '../api/tools/settings';

/** The address of a user's avatar file on the maker's server. */
export function avatarUrl(fileName: string): string {
  return `${ServiceSettings.serverBaseUrl}/public/user_headers/${encodeURIComponent(fileName)}`;
}
