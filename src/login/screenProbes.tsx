// Screen tests: stands in for the screens that sign-in and the account home open, showing the
// screen's name and the values it was opened with, so a test sees exactly what was opened.
import type { ComponentType } from 'react';
import { useNavigator } from '../core/navigation/navigator';

/** A screen that shows its name as its heading and its values as JSON. */
export function probe(name: string): ComponentType<object> {
  return function Probe(props: object) {
    const navigator = useNavigator();
    return (
      <div className="probe">
        <h1>{name}</h1>
        <output>{JSON.stringify(props)}</output>
        <button type="button" onClick={() => navigator.pop()}>
          Close {name}
        </button>
      </div>
    );
  };
}

/** The registry with every screen but `keep` replaced by a probe. */
export function probedScreens<T extends Record<string, unknown>>(actual: T, keep: string[]): T {
  const entries = Object.entries(actual).map(([name, value]) => {
    const isScreen = typeof value === 'object' && value !== null && 'preload' in value;
    return [name, isScreen && !keep.includes(name) ? probe(name) : value];
  });
  return Object.fromEntries(entries) as T;
}
