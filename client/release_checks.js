/**
 * Why a release build's API address would not work on a phone, or null when it would. The native
 * default (localhost) is the phone itself, and release builds refuse cleartext HTTP.
 */
function releaseApiUrlProblem(url) {
  const help = 'Set EXPO_PUBLIC_API_URL to the https address of the backend, ending in /api/v1/ (for example https://api.example.com/api/v1/).';
  if (url == null || url.trim() === '') return `A release build needs the backend's address. ${help}`;
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return `EXPO_PUBLIC_API_URL is not an address: "${url}". ${help}`;
  }
  if (parsed.protocol !== 'https:') return `EXPO_PUBLIC_API_URL must use https in a release build, not "${url}". ${help}`;
  return null;
}

module.exports = { releaseApiUrlProblem };
