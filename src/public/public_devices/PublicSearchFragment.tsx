// The boat search ("Find Boats"): public boats by name in every country and, in the Maldives, by
// the atoll and island where they are now or by the atolls they travel between, each narrowed to
// a boat type. The form stays at the top; the rows of the latest search fill the rest. Every
// redraw searches again: the form's "ok" reply, each drop-down choice, FIND and a favourite the
// server took.
import { keepPreviousData } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { phonePortrait, search, shareSocial } from 'ionicons/icons';
import { useNavigator, usePrefetch } from '../../core/navigation/navigator';
import { screen } from '../../core/navigation/screens';
import { VIBER_CHAT_ADDRESS } from '../../core/alerts/viber';
import { debug } from '../../core/debug';
import type { Choice } from '../../core/model/choice';
import type { PublicData } from '../../core/model/records';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import { platform } from '../../core/platform';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../core/ui/ionic';
import { IonSelect, IonSelectOption } from '../../core/ui/ionicSelect';
import { FailedLoad } from '../../core/ui/LoadView';
import { OptionMenuDialog } from '../../core/ui/OptionMenuDialog';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { EqualRowList } from '../../core/ui/VirtualGrid';
import { shareBoat } from '../shared/BoatMenu';
import { PublicBoatCell, type PublicCellActions } from '../shared/PublicCell';
import { PublicNoticeDialog } from '../shared/PublicNoticeDialog';
import { SearchTexts, searchFormQuery, searchQuery, START_ATOLL, type SearchMode, type SearchParams } from './searchForm';
import './PublicSearchFragment.css';

export const Texts = {
  title: 'Find Boats',
  findBy: 'Find Boats By',
  byName: 'Boat Name',
  byLocation: 'Current Location',
  byDestination: 'Destinations',
  types: 'Boat Types',
  typesHint: 'Device Type',
  name: 'Type Boat Name',
  find: 'FIND',
  atoll: 'Atoll',
  island: 'Island',
  fromAtoll: 'From Atoll',
  toAtoll: 'To Atoll',
  results: 'Boats found',
} as const;

/** A result row's height in pixels. */
const ROW_HEIGHT = 100;

const OPENS = ['PublicMapActivity', 'PublicInfoActivity'] as const;

/**
 * The messaging app's chat of the tracking service about one boat. Each value is percent-encoded,
 * so a name with "&", "#" or ":" stays one value of the chat's address.
 */
export function searchViberAddress(deviceId: string, boatName: string): string {
  return `${VIBER_CHAT_ADDRESS}B:${encodeURIComponent(deviceId)}:${encodeURIComponent(boatName)}&text=OK`;
}

/** _launchViber: opens the chat when the launcher can; otherwise only writes it to the console. */
export async function launchSearchViber(deviceId: string, boatName: string): Promise<void> {
  const address = searchViberAddress(deviceId, boatName);
  try {
    const launcher = platform().launcher;
    if (await launcher.canOpen(address)) await launcher.open(address);
    else debug(`Could not launch ${address}`);
  } catch (e) {
    debug('Exception:', e);
  }
}

/** The boat menu of the search: both entries leave the dialog open. */
function SearchBoatMenu({ row, onClose }: { row: PublicData; onClose: () => void }) {
  const deviceId = row.did ?? '';
  const boatName = row.v_name ?? '';
  return (
    <OptionMenuDialog
      title={boatName}
      onClose={onClose}
      entries={[
        { icon: shareSocial, text: ' Share', keepsOpen: true, act: () => void shareBoat(deviceId, boatName).catch((e: unknown) => debug('share:', e)) },
        { icon: phonePortrait, text: ' Alert me on Viber', keepsOpen: true, act: () => void launchSearchViber(deviceId, boatName) },
      ]}
    />
  );
}

interface ChoiceSelectProps {
  label: string;
  hint?: string;
  choices: readonly Choice[];
  value: string;
  onChoose: (value: string) => void;
  className: string;
}

/** A labelled outlined drop-down: disabled with its hint while it has no choices. */
function ChoiceSelect({ label, hint, choices, value, onChoose, className }: ChoiceSelectProps) {
  const known = choices.some((c) => c.value === value);
  return (
    <IonSelect
      className={`tv-search-select ${className}`}
      label={label}
      labelPlacement="floating"
      fill="outline"
      placeholder={hint}
      interface="popover"
      disabled={choices.length === 0}
      // A value that is not among the choices shows the hint.
      value={known ? value : undefined}
      onIonChange={(e) => {
        if (e.detail.value !== undefined && e.detail.value !== null) onChoose(String(e.detail.value));
      }}
    >
      {choices.map((c, i) => (
        <IonSelectOption key={`${c.value}-${i}`} value={c.value}>
          {c.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

const modeChoices = (maldives: boolean): Choice[] =>
  maldives
    ? [
        { value: '0', label: Texts.byName },
        { value: '1', label: Texts.byLocation },
        { value: '2', label: Texts.byDestination },
      ]
    : [{ value: '0', label: Texts.byName }];

const modeOf = (value: string): SearchMode => (value === '1' || value === '2' ? value : '0');

type OpenDialog = { kind: 'notice'; row: PublicData } | { kind: 'menu'; row: PublicData };

export function PublicSearchList() {
  usePrefetch(OPENS);
  const navigator = useNavigator();
  const opening = useScreenKey();
  const [typed, setTyped] = useState('');
  const [searchText, setSearchText] = useState('');
  const [searchBy, setSearchBy] = useState<SearchMode>('0');
  const [selectedAtoll, setSelectedAtoll] = useState(START_ATOLL);
  const [selectedIsland, setSelectedIsland] = useState('0');
  const [selectedType, setSelectedType] = useState('0');
  const [fromAtoll, setFromAtoll] = useState('0');
  const [toAtoll, setToAtoll] = useState('0');
  // Each redraw of the form searches again; the form loads again at each atoll choice.
  const [build, setBuild] = useState(0);
  const [formLoad, setFormLoad] = useState(0);
  const [formAtoll, setFormAtoll] = useState(START_ATOLL);
  // The search whose rows are not shown while it runs (FIND in the box outside the Maldives).
  const [blankBuild, setBlankBuild] = useState<number | undefined>(undefined);
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // The message shown in place of rows: the last one a search ended with.
  const [statusText, setStatusText] = useState<string>(SearchTexts.loading);
  const nameField = useRef<HTMLIonInputElement>(null);

  const form = useScreenQuery({ ...searchFormQuery(opening, formLoad, formAtoll), placeholderData: keepPreviousData });
  const countryCode = form.data?.countryCode ?? '';
  const lists = form.data?.lists;
  const maldives = countryCode === 'mv';
  const redraw = () => setBuild((b) => b + 1);

  // The form's "ok" reply redraws the screen, which searches again.
  const formData = form.isPlaceholderData ? undefined : form.data;
  useEffect(() => {
    if (formData?.lists) setBuild((b) => b + 1);
  }, [formData]);

  const params: SearchParams = {
    mode: searchBy,
    countryCode,
    text: searchText,
    atoll: selectedAtoll,
    island: selectedIsland,
    type: selectedType,
    fromAtoll,
    toAtoll,
  };
  const result = useScreenQuery({ ...searchQuery(opening, build, params), placeholderData: keepPreviousData });
  const outcome = result.isPlaceholderData && blankBuild === build ? undefined : result.data;
  const message = outcome?.kind === 'message' ? outcome.text : undefined;
  useEffect(() => {
    if (message !== undefined) setStatusText(message);
  }, [message]);

  function find(): void {
    const text = typed;
    if (!maldives) {
      // The keyboard closes and the rows go at once.
      void nameField.current?.getInputElement().then((input) => input.blur());
      setBlankBuild(build + 1);
    }
    setSearchText(text);
    redraw();
  }

  function chooseAtoll(id: string): void {
    setSelectedAtoll(id);
    setSelectedIsland('0');
    setFormAtoll(id);
    setFormLoad((n) => n + 1);
    redraw();
  }

  const actions: PublicCellActions = {
    onInfo: (row) => void navigator.push(screen('PublicInfoActivity', { deviceId: row.did ?? '', name: row.v_name ?? '' })),
    onMap: (row) => void navigator.push(screen('PublicMapActivity', { name: row.v_name ?? '', deviceId: row.did ?? '' })),
    onNotice: (row) => setDialog({ kind: 'notice', row }),
    onMore: (row) => setDialog({ kind: 'menu', row }),
    // The server's flags and counts come with the repeated search.
    onFavouriteSaved: () => redraw(),
  };

  const mode = maldives ? searchBy : '0';
  let area;
  if (formData?.failure !== undefined) area = <FailedLoad message={formData.failure} onRetry={() => void form.refetch()} compact />;
  else if (outcome === undefined && result.isPlaceholderData && blankBuild === build) area = null;
  else if (outcome?.kind === 'rows')
    area = (
      <EqualRowList
        items={outcome.rows}
        label={Texts.results}
        rowHeight={ROW_HEIGHT}
        classes={{ scroll: 'tv-search-scroll', list: 'tv-search-list', slot: 'tv-search-slot' }}
        // A row that comes into view takes the elements of one that has left it, so a scroll
        // builds no row: it only changes the texts and pictures that differ.
        recycle
        renderRow={(row) => <PublicBoatCell row={row} actions={actions} />}
      />
    );
  else area = <p className="tv-search-message">{message ?? statusText}</p>;

  return (
    <>
      <IonContent scrollY={false} className="tv-search-content">
        <div className="tv-search-page">
          <form
            className="tv-search-form"
            onSubmit={(e) => {
              e.preventDefault();
              find();
            }}
          >
            <div className="tv-search-row">
              <ChoiceSelect
                className="tv-search-mode"
                label={Texts.findBy}
                choices={modeChoices(maldives)}
                value={mode}
                onChoose={(v) => {
                  setSearchBy(modeOf(v));
                  redraw();
                }}
              />
              <ChoiceSelect
                className="tv-search-type"
                label={Texts.types}
                hint={Texts.typesHint}
                choices={lists?.types ?? []}
                value={selectedType}
                onChoose={(v) => {
                  setSelectedType(v);
                  redraw();
                }}
              />
            </div>
            {mode === '0' && (
              <div className="tv-search-row">
                <IonInput
                  ref={nameField}
                  className="tv-search-name"
                  label={Texts.name}
                  labelPlacement="floating"
                  fill="outline"
                  enterkeyhint="search"
                  value={typed}
                  onIonInput={(e) => setTyped(e.detail.value ?? '')}
                >
                  <IonIcon slot="start" icon={search} aria-hidden="true" />
                </IonInput>
                <IonButton className="tv-search-find" type="submit">
                  {Texts.find}
                </IonButton>
              </div>
            )}
            {mode === '1' && (
              <div className="tv-search-row">
                <ChoiceSelect className="tv-search-atoll" label={Texts.atoll} hint={Texts.atoll} choices={lists?.atolls ?? []} value={selectedAtoll} onChoose={chooseAtoll} />
                <ChoiceSelect
                  className="tv-search-island"
                  label={Texts.island}
                  choices={lists?.islands ?? []}
                  value={selectedIsland}
                  onChoose={(v) => {
                    setSelectedIsland(v);
                    redraw();
                  }}
                />
              </div>
            )}
            {mode === '2' && (
              <div className="tv-search-row">
                <ChoiceSelect
                  className="tv-search-half"
                  label={Texts.fromAtoll}
                  hint={Texts.fromAtoll}
                  choices={lists?.atolls ?? []}
                  value={fromAtoll}
                  onChoose={(v) => {
                    setFromAtoll(v);
                    redraw();
                  }}
                />
                <ChoiceSelect
                  className="tv-search-half"
                  label={Texts.toAtoll}
                  hint={Texts.toAtoll}
                  choices={lists?.atolls ?? []}
                  value={toAtoll}
                  onChoose={(v) => {
                    setToAtoll(v);
                    redraw();
                  }}
                />
              </div>
            )}
          </form>
          <div className="tv-search-area">{area}</div>
        </div>
      </IonContent>
      {dialog?.kind === 'notice' && (
        <PublicNoticeDialog deviceId={dialog.row.did ?? ''} title={dialog.row.v_name ?? ''} onClose={() => setDialog(null)} asText />
      )}
      {dialog?.kind === 'menu' && <SearchBoatMenu row={dialog.row} onClose={() => setDialog(null)} />}
    </>
  );
}

/** The screen: the search list under its title bar. */
export default function PublicSearchFragment() {
  return (
    <IonPage>
      <ScreenHeader title={Texts.title} />
      <PublicSearchList />
    </IonPage>
  );
}
