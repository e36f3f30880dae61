/** The address of a user's avatar file on the maker's server. */
export function avatarUrl(fileName: string): string {
  return `${import.meta.env.VITE_SERVER_BASE_URL}/public/user_headers/${encodeURIComponent(fileName)}`;
}
