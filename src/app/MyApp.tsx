// The application: title, theme, locale, the landing screen as home, and the route names.
import { useEffect, type ReactElement } from 'react';
import { platform } from '../core/platform';
import { MainActivity } from './MainActivity';
import { NavigatorRoot } from '../core/navigation/navigator';
import * as RouteGenerator from './RouteGenerator';
import * as landingScreens from './landingScreens';
import './theme.css';

export const APP_TITLE = 'Tolvana';
export const APP_LOCALE = 'en-US';

/** The screen a route name opens: the app's own names first, then the generator's. */
export function resolveRouteName(name: string): ReactElement | null {
  if (name === '/') return <MainActivity />;
  if (name === '/public') return <landingScreens.PublicActivity section={0} />;
  return RouteGenerator.generateRoute(name);
}

const home = () => <MainActivity />;

/** The rest of the registry, loaded while the landing screen is idle. */
const moreScreens = () => import('./screens');

export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
  }, []);
  return (
    <NavigatorRoot
      home={home}
      screens={landingScreens}
      moreScreens={moreScreens}
      resolveName={resolveRouteName}
      host={landingScreens.IonicHost}
      lifecycle={platform().lifecycle}
      fallback={<div className="nav-screen nav-loading">Loading...</div>}
      hostWhenIdle
    />
  );
}
