// A screen's app bar: the back arrow, the title, and any buttons the screen puts at the end.
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../navigation/navigator';
import { AppBar, AppBarButton } from './AppBar';

export interface ScreenHeaderProps {
  title: ReactNode;
  /** What the back arrow does; by default it closes the screen with false. */
  onBack?: () => void;
  /** The back arrow closes the screen with no value (rather than false). */
  backReturnsNothing?: boolean;
  /** Buttons at the end of the bar (`<IonButtons slot="end">`, drawn in the bar's colours). */
  children?: ReactNode;
}

export function ScreenHeader({ title, onBack, backReturnsNothing = false, children }: ScreenHeaderProps) {
  const navigator = useNavigator();
  return (
    <AppBar
      start={<AppBarButton label="Back" icon={arrowBack} onClick={onBack ?? (() => navigator.pop(backReturnsNothing ? undefined : false))} />}
      title={title}
      end={children}
    />
  );
}
