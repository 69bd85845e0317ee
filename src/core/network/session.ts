// The shared request headers: the session cookie of the last reply that set one and, once signed
// in, "Authorization". Process-wide, never stored.

let headers: Record<string, string> = {};

export function currentHeaders(): Record<string, string> {
  return { ...headers };
}

export function updateJWTHeader(token: string): void {
  headers.Authorization = `Bearer ${token}`;
}

/** Keeps the "set-cookie" text up to its first ";" as the cookie; no header keeps the old one. */
export function _updateCookie(responseHeaders: Record<string, string>): void {
  const setCookie = responseHeaders['set-cookie'];
  if (setCookie === undefined) return;
  const cut = setCookie.indexOf(';');
  headers.cookie = cut === -1 ? setCookie : setCookie.slice(0, cut);
}

export function resetHeaders(): void {
  headers = {};
}
