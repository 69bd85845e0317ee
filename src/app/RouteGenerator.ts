// Route names that reach the app from outside (links into the app), turned into screens.
import type { ReactElement } from 'react';

/** The screen a route name stands for, or null when the name opens nothing. */
export function generateRoute(name: string): ReactElement | null {
  void name;
  return null;
}
