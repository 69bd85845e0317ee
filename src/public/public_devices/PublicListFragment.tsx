// The "Public List" page of the public boats screen: the public boats of the chosen country and
// atoll as a grid, narrowed by a bottom bar of boat categories, with the advertisement rows the
// server places among them. Each build loads the list again (a category tap, the shell's
// rebuilds); while a load runs the rows of the previous one stay, and only the newest is shown.
import '../../core/ui/ionic';
import { useState } from 'react';
import { boat, home } from 'ionicons/icons';
import { IonFooter } from '../../core/ui/ionic';
import { useNavigator } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { debug } from '../../core/debug';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { BottomNavBar } from '../../core/ui/BottomNavBar';
import { PublicGrid } from '../shared/PublicGrid';
import { publicListQuery } from './publicList';

const HOME = 0;
const ALL = 1;

/** The bottom bar: HOME closes the public boats screen; the others are the categories. */
const CATEGORIES = [
  { index: HOME, label: 'HOME', icon: home },
  { index: ALL, label: 'ALL', icon: boat },
  { index: 2, label: 'SPEED', image: 'assets/speed.png' },
  { index: 3, label: 'SUPPLY', image: 'assets/supply.png' },
  { index: 4, label: 'SAFARI', image: 'assets/yacht.png' },
];

export interface PublicListFragmentProps {
  /** Counts the public boats screen's rebuilds: each one loads the list again. */
  build: number;
}

/** The page as the public boats screen shows it. */
export function PublicListFragment({ build }: PublicListFragmentProps) {
  return <PublicList build={build} />;
}

export function PublicList({ build }: PublicListFragmentProps) {
  const navigator = useNavigator();
  const [selectedTab, setSelectedTab] = useState(ALL);

  function onBottomNavigationTapped(index: number, rebuild: () => void): void {
    debug(`Bottom Navigation Tapped...., Index ${index}`);
    if (index === HOME) {
      navigator.pop(true);
      return;
    }
    setSelectedTab(index);
    rebuild();
  }

  async function checkOutMaldives(): Promise<void> {
    await PreferenceUtils.setSelectedCountryCode('mv');
    await PreferenceUtils.setSelectedCountryName('Maldives');
  }

  return (
    <PublicGrid
      build={build}
      query={(opening, b) => publicListQuery(opening, selectedTab - 1, b)}
      label="Public boats"
      // A new category's list opens at its top, not where the last one was scrolled to.
      gridKey={selectedTab}
      onMap={(row) => void navigator.push(screen('PublicMapActivity', { name: row.v_name ?? '', deviceId: row.did ?? '' }))}
      onMore={() => debug('More Icon Clicked...')}
      checkOut={checkOutMaldives}
      footer={(rebuild) => (
        <IonFooter>
          <BottomNavBar
            label="Boat categories"
            items={CATEGORIES}
            current={selectedTab}
            onTap={(index) => onBottomNavigationTapped(index, rebuild)}
          />
        </IonFooter>
      )}
    />
  );
}
