// The settings screens saved by their check mark (the trip alerts and the charter alerts): the
// settings load, the form made from it once it has answered, the page around the form with the
// check mark in the app bar, and the form's list under its alerts' switch. The choices stay on the screen until the check mark saves them;
// an "ok" closes the screen.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { checkmark } from 'ionicons/icons';
import { useNavigator } from '../navigation/navigator';
import type { Loaded } from '../network/loaded';
import { useScreenKey, useScreenQuery, type ScreenQuery } from '../network/queries';
import { IonButton, IonButtons, IonIcon, IonPage } from '../ui/ionic';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AlertCard, AlertsContent, AlertSwitchRow } from './AlertRows';
import { useCheckMarkSave, type CheckMarkSave } from './switches';

export interface SettingsFormOptions<T, F> {
  /** The settings load for an opening. */
  settingsQuery: (opening: string) => ScreenQuery<Loaded<T>>;
  /** The form the loaded settings open with (a stable function: the form is made once). */
  formFrom: (loaded: T) => F;
  /** The save of the form as it stands; completes with the reply text. */
  send: (form: F) => Promise<string>;
  /** What the save is called in the console. */
  what: string;
}

export interface SettingsForm<T, F> {
  opening: string;
  settings: UseQueryResult<Loaded<T>>;
  /** The loaded settings once the load is "ok". */
  loaded: T | undefined;
  /** None until the load is "ok". */
  form: F | null;
  change: (update: (form: F) => F) => void;
  checkMark: CheckMarkSave;
}

export function useSettingsForm<T, F>({ settingsQuery, formFrom, send, what }: SettingsFormOptions<T, F>): SettingsForm<T, F> {
  const navigator = useNavigator();
  const opening = useScreenKey();
  const settings = useScreenQuery(settingsQuery(opening));
  const loaded = settings.data?.ok ? settings.data.value : undefined;
  const [form, setForm] = useState<F | null>(null);

  useEffect(() => {
    if (loaded && form === null) setForm(formFrom(loaded));
  }, [loaded, form, formFrom]);

  const change = useCallback((update: (form: F) => F) => setForm((f) => (f ? update(f) : f)), []);

  const checkMark = useCheckMarkSave(
    () => (form ? send(form) : Promise.resolve('')),
    () => navigator.pop(),
    what,
  );

  return { opening, settings, loaded, form, change, checkMark };
}

export interface SettingsFormPageProps<T, F> {
  title: string;
  /** The check mark's accessible name. */
  saveLabel: string;
  screen: SettingsForm<T, F>;
  /** The check mark's tap; by default the save. */
  onSave?: () => void;
  children: (form: F) => ReactNode;
}

/** The page: the title and the check mark (off until the form is there and while it saves), then the form. */
export function SettingsFormPage<T, F>({ title, saveLabel, screen, onSave = screen.checkMark.save, children }: SettingsFormPageProps<T, F>) {
  const { form, settings, checkMark } = screen;
  return (
    <IonPage>
      <ScreenHeader title={title} backReturnsNothing>
        <IonButtons slot="end">
          <IonButton aria-label={saveLabel} disabled={form === null || checkMark.saving} onClick={onSave}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </ScreenHeader>
      <AlertsContent query={settings}>{() => form && children(form)}</AlertsContent>
    </IonPage>
  );
}

export interface SwitchedSettingsProps {
  title: string;
  subtitle: string;
  on: boolean;
  onSwitch: (on: boolean) => void;
  /** The rules, shown only while the switch is on. */
  children: ReactNode;
}

/** The form's list: the alerts' switch in a card of its own, then the rules while it is on. */
export function SwitchedSettings({ title, subtitle, on, onSwitch, children }: SwitchedSettingsProps) {
  return (
    <div className="alert-list">
      <AlertCard>
        <AlertSwitchRow title={title} subtitle={subtitle} checked={on} onRequest={onSwitch} />
      </AlertCard>
      {on && children}
    </div>
  );
}
