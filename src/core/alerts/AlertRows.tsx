// The rows and cards of the alert settings screens: a switch row with its title and subtitle, the
// entry card that opens one family of alerts, a titled card, the drop-downs, and the "Loading..."
// content area.
import { useRef, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonCard, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '../ui/ionic';
import { IonToggle } from '../ui/ionicControls';
import { IonSelect, IonSelectOption } from '../ui/ionicSelect';
import { ellipsisVertical } from 'ionicons/icons';
import { LoadView, type LoadViewProps } from '../ui/LoadView';
import type { ChoiceMode } from './chosen';
import '../ui/clamp.css';
import './alerts.css';

const assets = `${import.meta.env.BASE_URL || '/'}assets/`;

export interface AlertSwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * A tap asking for `requested`. The switch shows `checked` only: it moves when the owner
   * changes `checked`, so a tap the owner ignores leaves it where it was.
   */
  onRequest: (requested: boolean) => void;
}

export function AlertSwitchRow({ title, subtitle, checked, onRequest }: AlertSwitchRowProps) {
  return (
    <IonToggle
      className="alert-switch-row"
      checked={checked}
      justify="space-between"
      onIonChange={(e) => {
        // The toggle turns itself at a tap; put it back and let the owner decide.
        e.target.checked = checked;
        onRequest(e.detail.checked);
      }}
    >
      <span className="alert-switch-title">{title}</span>
      <span className="alert-switch-subtitle">{subtitle}</span>
    </IonToggle>
  );
}

/** A white card around rows, with an optional blue bold heading. */
export function AlertCard({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <IonCard className="alert-card">
      {heading !== undefined && <h2 className="alert-card-heading">{heading}</h2>}
      {children}
    </IonCard>
  );
}

export interface AlertEntryCardProps {
  title: string;
  /** Cut after three lines. */
  description: string;
  onOpen: () => void;
}

/** A card that opens the settings of one family of alerts: the whole card is its button. */
export function AlertEntryCard({ title, description, onOpen }: AlertEntryCardProps) {
  return (
    <IonCard className="alert-card alert-entry">
      <button type="button" className="alert-entry-body" onClick={onOpen}>
        <img className="alert-entry-picture" src={`${assets}alerts.png`} alt="" />
        <span className="alert-entry-text">
          <span className="alert-entry-title">{title}</span>
          <span className="tv-clamp alert-entry-description">{description}</span>
        </span>
      </button>
    </IonCard>
  );
}

export interface AlertSelectProps<V extends string> {
  /** The floating label in the outlined frame. */
  label: string;
  /** Shown while no entry is chosen. */
  placeholder?: string;
  value: V | undefined;
  /** The entries in their order; two may share a text. */
  options: readonly { value: V; text: string }[];
  onChange: (value: V) => void;
}

/** An outlined drop-down whose entries open in a popover. */
export function AlertSelect<V extends string>({ label, placeholder, value, options, onChange }: AlertSelectProps<V>) {
  return (
    <IonSelect
      className="alert-select"
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={placeholder}
      interface="popover"
      value={value}
      onIonChange={(e) => {
        const chosen = options.find((o) => o.value === e.detail.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {options.map((o, i) => (
        <IonSelectOption key={`${o.value}-${i}`} value={o.value}>
          {o.text}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface ModeSelectProps {
  label: string;
  /** The text of "0", every boat, island or type. */
  all: string;
  /** The text of "1", the chosen ones only. */
  selected: string;
  value: ChoiceMode;
  onChange: (mode: ChoiceMode) => void;
  /** What chooses them, under the drop-down while it stands at "1". */
  children?: ReactNode;
}

/** The drop-down between every entry ("0") and the chosen ones only ("1"). */
export function ModeSelect({ label, all, selected, value, onChange, children }: ModeSelectProps) {
  return (
    <>
      <AlertSelect
        label={label}
        value={value}
        options={[
          { value: '0', text: all },
          { value: '1', text: selected },
        ]}
        onChange={onChange}
      />
      {value === '1' && children}
    </>
  );
}

/** A titled card holding one child view. */
export function Content({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="alert-content" aria-label={title}>
      <h3 className="alert-content-title">{title}</h3>
      {children}
    </section>
  );
}

/** A settings screen's content: "Loading..." until its load has answered, then `children`. */
export function AlertsContent<T>(props: LoadViewProps<T>) {
  return (
    <IonContent className="alert-content-area">
      <LoadView {...props} />
    </IonContent>
  );
}

export interface MoreMenuProps {
  /** The entries, by their texts. */
  items: readonly string[];
  /** Runs once the menu has closed, with the chosen entry's text. */
  onChoose: (item: string) => void;
  label: string;
  /** An icon before an entry's text, by the entry. */
  icons?: Readonly<Record<string, string>>;
}

/** The app bar's menu button (three vertical dots) and its list of entries. */
export function MoreMenu({ items, onChoose, label, icons }: MoreMenuProps) {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  const chosen = useRef<string | undefined>(undefined);
  return (
    <IonButtons slot="end">
      <IonButton aria-label={label} aria-haspopup="menu" onClick={(e) => setEvent(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={event !== undefined}
        event={event}
        onDidDismiss={() => {
          setEvent(undefined);
          const item = chosen.current;
          chosen.current = undefined;
          if (item !== undefined) onChoose(item);
        }}
      >
        <IonList lines="none" aria-label={label}>
          {items.map((item) => (
            <IonItem
              key={item}
              button
              detail={false}
              onClick={() => {
                // The menu closes first, then the entry runs.
                chosen.current = item;
                setEvent(undefined);
              }}
            >
              {icons?.[item] !== undefined && <IonIcon className="tv-menu-icon" slot="start" icon={icons[item]} aria-hidden="true" />}
              <IonLabel>{item}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </IonButtons>
  );
}
