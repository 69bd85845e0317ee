// "Mark Location": the account's saved locations on a satellite map. A long press (or the add
// icon, at the map's centre) drops a rose marker that can be dragged; the form over the map
// describes it and the check icon saves it, after which it stands as a green saved marker whose
// "EDIT" opens it for editing. By mode the screen starts with the blank form of a new location
// (the camera at the proposed place), with one location open for editing, or with the map of
// the account's locations. Every dragged marker moves its own location, which becomes the one the
// next save describes.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { add, checkmark } from 'ionicons/icons';
import type { MyAddressMapViewActivityProps } from '../../app/screens';
import { MapView, type MapController } from '../../core/map/MapView';
import { pin, type LatLng, type MapMarker } from '../../core/map/markers';
import type { PinInformation } from '../../core/network';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { storeAtoll, storeIsland } from '../../core/address/addressList';
import { useScreenKey, useScreenQuery } from '../../core/network/queries';
import * as AppUtils from '../../core/ui/AppUtils';
import { IonButton, IonButtons, IonIcon, IonPage, IonToast } from '../../core/ui/ionic';
import { FailedLoad } from '../../core/ui/LoadView';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import { useAlive } from '../../core/ui/useAlive';
import {
  editQuery,
  loadAtollIslands,
  loadDistricts,
  loadLocation,
  mapLoadQuery,
  modeOf,
  newFormQuery,
  saveDistrict,
  saveLocation,
  storedFormChoices,
  type FormLoad,
  type MapLoad,
} from './addressMap';
import { checkForm, LocationForm, type FormErrors, type FormValues } from './LocationForm';
import '../../core/address/address.css';
import './MyAddressMapViewActivity.css';

export const Texts = {
  title: 'Mark Location',
  hint: 'To add a location, Zoom to the location, tap and hold the map to dropp a marker. To fine position the marker, tap and hold the marker and drag to the correct position. Enter location name and click Save',
  save: 'Save the location',
  add: 'Add a marker',
  snack: 'Click and hold the marker and drag to adjust location.',
  edit: 'EDIT',
  notMarkedTitle: 'Location Not Marked',
  notMarked: 'Please Click the + to add a marker to mark the location. You can click and drag the marker to adjust location',
  errorTitle: 'Error',
} as const;

export const START = { lat: 4.1, lng: 73.5 } as const;
const SAVED_HUE = 120;
const MARKING_HUE = 330;
/** The zoom at which one location of the map load is shown, and that of a new location's place. */
const ROW_ZOOM = 14;
const NEW_ZOOM = 15;
const EDIT_ZOOM = 19;
const FIT_PADDING = 50;
const SNACK_MS = 4000;

/** A marker on the map: a saved location, the one being placed ("0") or one being edited. */
interface Placed {
  id: string;
  kind: 'saved' | 'placing' | 'editing';
  position: LatLng;
  title: string;
}

const blankForm: FormValues = {
  atoll: '0',
  island: '0',
  district: '0',
  type: undefined,
  name: '',
  lists: { atolls: [], islands: [], districts: [], types: [] },
  adding: false,
  newDistrict: '',
};

const inList = (value: string, list: readonly { value: string }[]) => list.some((e) => e.value === value);
const orNone = (value: string) => (value === '0' ? undefined : value);

export default function MyAddressMapViewActivity({ id, mode }: MyAddressMapViewActivityProps) {
  const opening = useScreenKey();
  const kind = modeOf(mode);
  const alive = useAlive();
  const map = useRef<MapController | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const [initialCamera] = useState(() => ({ centre: START, zoom: kind === 'address_edit' ? EDIT_ZOOM : ROW_ZOOM }));
  // The camera's zoom, as last reported (the start zoom until the camera moves).
  const zoom = useRef(initialCamera.zoom);
  // Where the camera stands, as last reported (the start position until the camera moves).
  const target = useRef<LatLng>(START);

  const [placed, setPlaced] = useState<readonly Placed[]>([]);
  // The location of each draggable marker, by the marker's id.
  const [pins, setPins] = useState<Readonly<Record<string, PinInformation>>>({});
  const [selected, setSelected] = useState('0');
  const [marking, setMarking] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const [form, setForm] = useState<FormValues>(blankForm);
  const [errors, setErrors] = useState<FormErrors>({});
  const [snack, setSnack] = useState(0);
  const saving = useRef(false);
  const addingDistrict = useRef(false);
  // Each island or district lookup is numbered: only the newest one's reply is applied.
  const lookup = useRef(0);
  // Set once a load or a choice has filled the form: the stored choices read at the start then give way.
  const formFilled = useRef(false);

  // Info windows open below the panel that lies over the map's top.
  const panel = useRef<HTMLElement>(null);
  const [panelHeight, setPanelHeight] = useState(0);
  useEffect(() => {
    const element = panel.current;
    if (!element) return undefined;
    const observer = new ResizeObserver(() => setPanelHeight(Math.round(element.getBoundingClientRect().height)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const patchForm = useCallback((patch: Partial<FormValues>) => setForm((f) => ({ ...f, ...patch })), []);

  // The stored atoll and island are the form's first choices.
  useEffect(() => {
    void storedFormChoices().then((c) => {
      if (alive() && !formFilled.current) setForm((f) => ({ ...f, atoll: c.atoll, island: c.island }));
    });
  }, [alive]);

  // The first load (started at the tap) runs once; it is applied once the map exists.
  const newForm = useScreenQuery({ ...newFormQuery(opening), enabled: kind === 'address_new' });
  const edited = useScreenQuery({ ...editQuery(opening, id), enabled: kind === 'address_edit' });
  const mapLoad = useScreenQuery({ ...mapLoadQuery(opening, id, mode), enabled: kind === 'address' });
  const applied = useRef(false);

  const showEdit = useCallback(
    (locationId: string, load: FormLoad) => {
      if (load.kind !== 'ok') return;
      const { record, lists, aType } = load;
      const position = record.position;
      if (!position) return;
      formFilled.current = true;
      const editing: Placed = { id: record.id, kind: 'editing', position, title: record.name };
      const noIsland = record.island === '0';
      setPins((p) => ({
        ...p,
        [record.id]: { id: locationId, name: record.name, atoll: record.atoll, island: record.island, district: record.district, type: record.type, position },
      }));
      setSelected(record.id);
      setPlaced((list) => [
        // The saved marker gives way to the rose one, unless the record has no island.
        ...list.filter((m) => !(m.kind !== 'saved' && m.id === record.id) && (noIsland || !(m.kind === 'saved' && m.id === locationId))),
        editing,
      ]);
      setMarking(true);
      setCollapsed(true);
      setErrors({});
      setForm((f) => {
        const next: FormValues = { ...f, name: record.name, lists: { ...f.lists, types: lists.types, atolls: lists.atolls, islands: lists.islands }, type: aType };
        if (noIsland) return { ...next, island: undefined };
        return {
          ...next,
          lists: { ...next.lists, districts: lists.districts },
          type: record.type,
          district: orNone(record.district),
          atoll: record.atoll,
          island: record.island,
        };
      });
      map.current?.moveTo(position, zoom.current);
    },
    [],
  );

  const openForEditing = useCallback(
    (locationId: string) => {
      void loadLocation(locationId).then((load) => {
        if (alive()) showEdit(locationId, load);
      });
    },
    [alive, showEdit],
  );

  const showMap = useCallback((load: MapLoad) => {
    if (load.kind !== 'ok') return;
    formFilled.current = true;
    const { lists, choices, rows } = load;
    setForm((f) => ({
      ...f,
      atoll: choices.atoll,
      // A stored island that the lists do not hold is not chosen (and stays stored).
      island: choices.island !== undefined && inList(choices.island, lists.islands) ? choices.island : undefined,
      district: choices.district,
      lists,
    }));
    setPlaced((list) => [...list, ...rows.map((r): Placed => ({ id: r.id, kind: 'saved', position: r.position, title: r.name }))]);
    map.current?.showPoints(
      rows.map((r) => r.position),
      { zoom: ROW_ZOOM, padding: FIT_PADDING },
    );
  }, []);

  const showNewForm = useCallback((load: FormLoad) => {
    if (load.kind !== 'ok') return;
    formFilled.current = true;
    const { record, lists, aType } = load;
    setForm((f) => {
      const next: FormValues = { ...f, lists: { ...f.lists, types: lists.types, atolls: lists.atolls, islands: lists.islands }, type: aType };
      if (record.island === '0') return { ...next, island: undefined };
      return {
        ...next,
        type: record.type,
        lists: { ...next.lists, districts: lists.districts },
        district: orNone(record.district),
        atoll: record.atoll,
        island: record.island,
      };
    });
    if (record.position) map.current?.moveTo(record.position, NEW_ZOOM);
  }, []);

  // The first load of the mode; one that failed says why in the panel, and RETRY loads it again.
  const first = kind === 'address_new' ? newForm : kind === 'address_edit' ? edited : mapLoad;
  const firstFailed = first.data?.kind === 'failed' ? first.data.message : undefined;
  useEffect(() => {
    if (!mapReady || applied.current) return;
    if (kind === 'address_new' && newForm.data?.kind === 'ok') {
      applied.current = true;
      showNewForm(newForm.data);
    } else if (kind === 'address_edit' && edited.data?.kind === 'ok') {
      applied.current = true;
      showEdit(id, edited.data);
    } else if (kind === 'address' && mapLoad.data?.kind === 'ok') {
      applied.current = true;
      showMap(mapLoad.data);
    }
  }, [mapReady, kind, id, newForm.data, edited.data, mapLoad.data, showNewForm, showEdit, showMap]);

  const onReady = useCallback((controller: MapController) => {
    map.current = controller;
    setMapReady(true);
  }, []);

  const onCameraMove = useCallback((z: number) => {
    zoom.current = z;
    if (map.current) target.current = map.current.centre();
  }, []);

  /** Drops the rose marker "0" at `position`: a new location, described by the form from now on. */
  const placeMarker = useCallback(
    (position: LatLng) => {
      if (marking) return;
      setPins((p) => ({ ...p, '0': { id: '0', position } }));
      setPlaced((list) => [...list.filter((m) => !(m.kind === 'placing')), { id: '0', kind: 'placing', position, title: '' }]);
      setSelected('0');
      setMarking(true);
      setCollapsed(true);
      setErrors({});
    },
    [marking],
  );

  function addMarker(): void {
    setSnack((n) => n + 1);
    placeMarker(target.current);
  }

  /** A drag moves its own marker's location, which becomes the one the next save describes. */
  const dragged = useCallback((markerId: string, position: LatLng) => {
    setPins((p) => ({ ...p, [markerId]: { ...p[markerId], position } }));
    setPlaced((list) => list.map((m) => (m.kind !== 'saved' && m.id === markerId ? { ...m, position } : m)));
    setSelected(markerId);
  }, []);

  const markers = useMemo(() => {
    const savedIds = new Set(placed.filter((m) => m.kind === 'saved').map((m) => m.id));
    return placed.map((m): MapMarker => {
      if (m.kind === 'saved')
        return {
          id: m.id,
          position: m.position,
          image: pin(SAVED_HUE),
          title: m.title,
          infoAction: { text: Texts.edit, onTap: () => openForEditing(m.id) },
        };
      // A rose marker beside the green one of the same location is told apart from it.
      const layerId = m.kind === 'editing' && savedIds.has(m.id) ? `${m.id}-edit` : m.id;
      return {
        id: layerId,
        position: m.position,
        image: pin(MARKING_HUE),
        draggable: true,
        title: m.title,
        onDragEnd: (at) => dragged(m.id, at),
        onTap: m.kind === 'placing' ? () => setSelected('0') : undefined,
      };
    });
  }, [placed, openForEditing, dragged]);

  function check(values: FormValues): boolean {
    const found = checkForm(values, { choices: !collapsed, district: !collapsed });
    setErrors(found);
    return Object.keys(found).length === 0;
  }

  function chooseAtoll(atoll: string): void {
    formFilled.current = true;
    void storeAtoll(atoll);
    setForm((f) => ({ ...f, atoll, district: undefined, lists: { ...f.lists, districts: [] } }));
    const n = (lookup.current += 1);
    void loadAtollIslands(atoll).then((found) => {
      if (!found || !alive() || n !== lookup.current) return;
      setForm((f) => ({ ...f, island: found.island, lists: { ...f.lists, islands: found.islands, districts: found.districts } }));
    });
  }

  function chooseIsland(island: string): void {
    formFilled.current = true;
    check({ ...form, island });
    void storeIsland(island);
    patchForm({ island, district: undefined });
    const n = (lookup.current += 1);
    void loadDistricts(island).then((districts) => {
      if (!districts || !alive() || n !== lookup.current) return;
      setForm((f) => ({ ...f, lists: { ...f.lists, districts } }));
    });
  }

  function chooseDistrict(district: string): void {
    void PreferenceUtils.setSelectedAddressDistrict(district);
    patchForm({ district });
  }

  function chooseType(type: string): void {
    check({ ...form, type });
    patchForm({ type });
  }

  /** Adds a district to the form's island and atoll; only an "ok" reply changes the district list. */
  async function addDistrict(): Promise<void> {
    if (addingDistrict.current) return;
    const missing = checkForm(form, { choices: false, district: true }).district;
    setErrors((e) => ({ ...e, district: missing }));
    if (missing) return;
    addingDistrict.current = true;
    try {
      const outcome = await saveDistrict(form.atoll ?? '0', form.island ?? '0', form.newDistrict);
      if (!alive()) return;
      if (outcome.kind === 'ok')
        setForm((f) => ({ ...f, district: outcome.value.district, adding: false, lists: { ...f.lists, districts: outcome.value.districts } }));
      else if (outcome.kind === 'error') AppUtils.showAlertDialog(Texts.errorTitle, outcome.message);
    } finally {
      addingDistrict.current = false;
    }
  }

  async function saveForm(): Promise<void> {
    if (saving.current) return;
    // The island and the type are checked even while the form is collapsed: it opens to show why.
    const found = checkForm(form, { choices: true, district: !collapsed });
    setErrors(found);
    if (Object.keys(found).length > 0) {
      if (found.island || found.type) setCollapsed(false);
      return;
    }
    const current: PinInformation = {
      ...pins[selected],
      name: form.name,
      // A location filed without an atoll goes as "0", which stands for none.
      atoll: form.atoll ?? '0',
      island: form.island,
      district: form.district,
      type: form.type,
    };
    setPins((p) => ({ ...p, [selected]: current }));
    const position = current.position;
    if (!position) {
      AppUtils.showAlertDialog(Texts.notMarkedTitle, Texts.notMarked);
      return;
    }
    const savedId = selected;
    saving.current = true;
    try {
      const outcome = await saveLocation(savedId, current);
      if (!alive()) return;
      if (outcome.kind === 'ok') {
        const newId = outcome.value;
        setPins((p) => {
          const rest = { ...p };
          delete rest[savedId];
          return rest;
        });
        setPlaced((list) => [
          ...list.filter((m) => !(m.kind !== 'saved' && m.id === savedId) && !(m.kind === 'saved' && m.id === newId)),
          { id: newId, kind: 'saved', position, title: current.name ?? '' },
        ]);
        setMarking(false);
        patchForm({ name: '' });
      } else if (outcome.kind === 'error') {
        AppUtils.showAlertDialog(Texts.errorTitle, outcome.message);
      }
    } finally {
      saving.current = false;
    }
  }

  return (
    <IonPage>
      <ScreenHeader title={Texts.title}>
        <IonButtons slot="end">
          {marking ? (
            <IonButton className="tv-address-add" aria-label={Texts.save} onClick={() => void saveForm()}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonButton className="tv-address-add" aria-label={Texts.add} onClick={addMarker}>
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          )}
        </IonButtons>
      </ScreenHeader>
      <div className="tv-location-map">
        <MapView
          label="Map of the locations"
          initialCamera={initialCamera}
          markers={markers}
          onReady={onReady}
          onCameraMove={onCameraMove}
          onLongPress={placeMarker}
          coveredTop={panelHeight}
        />
        <section ref={panel} className="tv-location-panel" aria-label="Location details">
          <div className="tv-location-box">
            {firstFailed !== undefined && !marking ? (
              <FailedLoad compact message={firstFailed} onRetry={() => void first.refetch()} />
            ) : marking ? (
              <LocationForm
                values={form}
                errors={errors}
                collapsed={collapsed}
                onCollapse={setCollapsed}
                onAtoll={chooseAtoll}
                onIsland={chooseIsland}
                onDistrict={chooseDistrict}
                onType={chooseType}
                onName={(name) => patchForm({ name })}
                onNewDistrict={(newDistrict) => patchForm({ newDistrict })}
                onAdding={(adding) => patchForm({ adding })}
                onAddDistrict={() => void addDistrict()}
              />
            ) : (
              <p className="tv-location-hint">{Texts.hint}</p>
            )}
          </div>
        </section>
      </div>
      {snack > 0 && <IonToast key={snack} isOpen message={Texts.snack} duration={SNACK_MS} position="bottom" onDidDismiss={() => setSnack(0)} />}
    </IonPage>
  );
}
