// Every script the local service answers, one module per area. A new area adds its module here.
import type { Handler } from '../context';
import { accountScripts } from './accounts';
import { startupScripts } from './startup';

const modules: Record<string, Handler>[] = [startupScripts, accountScripts];

/** Joins the modules' scripts; a script path claimed twice is a mistake worth failing on. */
export function joinScripts(parts: Record<string, Handler>[]): Record<string, Handler> {
  const all: Record<string, Handler> = {};
  for (const part of parts) {
    for (const [path, handler] of Object.entries(part)) {
      if (path in all) throw new Error(`script "${path}" is answered by two modules`);
      all[path] = handler;
    }
  }
  return all;
}

export const scripts: Record<string, Handler> = joinScripts(modules);
