// The loads of the account screens that answer a "login" reply with sign-in: the load's outcome
// as `readLoaded` gives it, marked when the reply was "login", and the hook that then puts
// sign-in in the screen's place.
import { useEffect } from 'react';
import type { z } from 'zod';
import { replaceWithLogin } from '../core/navigation/loginRedirect';
import { useIsTop, useNavigator } from '../core/navigation/navigator';
import { readLoaded, type Loaded } from '../core/network/loaded';

/** A load's outcome; `login` marks a failure that was a "login" reply. */
export type LoginLoaded<T> = Loaded<T> | { ok: false; message: string; login: true };

/** Whether a reply text is a "login" reply (read without a debug line: `readLoaded` logs its own). */
function isLoginReply(text: string | null): boolean {
  if (text === null) return false;
  try {
    const reply: unknown = JSON.parse(text);
    return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 'login';
  } catch {
    return false;
  }
}

/** Reads a load's reply as `readLoaded` does, marking a "login" reply. */
export function readLoginLoaded<S extends z.ZodType>(
  text: string | null,
  schema: S,
  what: string,
): LoginLoaded<z.infer<S>> {
  const loaded = readLoaded(text, schema, what);
  return !loaded.ok && isLoginReply(text) ? { ...loaded, login: true } : loaded;
}

/** Puts sign-in, returning to `tag`, in the place of the screen on view once a load answers "login". */
export function useLoginReply(loaded: LoginLoaded<unknown> | undefined, tag: string): void {
  const navigator = useNavigator();
  const isTop = useIsTop();
  const login = loaded !== undefined && !loaded.ok && 'login' in loaded;
  useEffect(() => {
    if (login && isTop) replaceWithLogin(navigator, tag);
  }, [login, isTop, navigator, tag]);
}
