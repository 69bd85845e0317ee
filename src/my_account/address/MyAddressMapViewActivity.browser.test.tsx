/*
 * Drives the location map screen in a browser and judges it by the markers it draws, the values
 * its form shows and the requests it sends. A test opens the screen signed in, overrides the
 * replies it wants to control, waits for the map to exist, then acts on the page or fires Leaflet
 * events on the map and its markers directly. Since replies, camera moves and redraws finish in
 * their own time, most expectations poll. An override has to be in place before the request it
 * should answer goes out.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import L from 'leaflet';
import { mapIn } from '../../core/map/MapView';
import * as PreferenceUtils from '../../core/prefs/PreferenceUtils';
import { choose, selectNamed, shownValue } from '../../test/choose';
import { expectNothingCut, narrowPhone } from '../../test/layout';
import { heldReply, requestsTo, tapRepeatedly, visible } from '../../test/screen';
import { openSignedIn } from '../../test/signedIn';
import { FormTexts } from './LocationForm';
import MyAddressMapViewActivity, { Texts } from './MyAddressMapViewActivity';

/**
 * Each path serves both as the key for overriding a reply and as the key for reading back the
 * requests sent to it.
 */
const MAP = 'address/load_my_map.php';
const FORM = 'address/address_form.php';
const SAVE = 'address/save_address.php';
const ADD_DISTRICT = 'address/save_districts.php';
const ISLANDS = 'address/get_islands_districts.php';
const DISTRICTS = 'address/get_districts.php';

/**
 * `settings` are the stored preferences the screen starts with, such as the atoll and island a new
 * location's form request carries. The mode "island" used below is expected to load the map's
 * locations, just as "address" does.
 */
function open(id: string, mode: string, settings: Record<string, string> = {}) {
  return openSignedIn(() => <MyAddressMapViewActivity id={id} mode={mode} />, { settings });
}
type Harness = ReturnType<typeof open>;

/**
 * The map is looked up afresh on each call and is undefined until it has been created, so
 * `leaflet()` may be called only after `mapReady()`.
 */
const drawn = () => mapIn(visible());
const leaflet = () => drawn()!.map;
const markerOf = (id: string) => drawn()?.markers.markerOf(id);
/**
 * Sorted, so that expectations do not depend on the order in which markers were added.
 */
const markerIds = () => [...visible().querySelectorAll<HTMLElement>('[data-marker-id]')].map((m) => m.dataset.markerId).sort();
/**
 * The image name carries the marker's hue: "pin:120" is a green saved marker, "pin:330" a rose one
 * being placed or edited.
 */
const imageOf = (id: string) => visible().querySelector<HTMLElement>(`[data-marker-id="${id}"]`)?.dataset.image;

async function mapReady(): Promise<void> {
  await expect.poll(() => drawn()).toBeDefined();
}

/** The camera once it has come to rest on `centre` (within a pixel of the view's middle) at `zoom`. */
async function cameraAt(centre: { lat: number; lng: number }, zoom: number): Promise<void> {
  // The zoom must match exactly while the position may be a pixel off: in a view 400 pixels wide,
  // x may lie from 199 to 201. The size is read on every attempt, in case the layout is still
  // settling.
  await expect
    .poll(() => {
      const size = leaflet().getSize();
      const at = leaflet().latLngToContainerPoint([centre.lat, centre.lng]);
      return leaflet().getZoom() === zoom && Math.abs(at.x - size.x / 2) <= 1 && Math.abs(at.y - size.y / 2) <= 1;
    })
    .toBe(true);
}

/** A long press on the map at a position (the map hears it as its context menu event). */
function longPress(lat: number, lng: number): void {
  leaflet().fire('contextmenu', { latlng: L.latLng(lat, lng) });
}

/** The end of a drag of the marker `id` at a position. */
function drag(id: string, lat: number, lng: number): void {
  const marker = markerOf(id)!;
  // `setLatLng` does not end a drag by itself in Leaflet, so the marker is moved first and
  // "dragend" is fired after it; the screen then records the new position and selects that marker
  // for the next save.
  marker.setLatLng([lat, lng]);
  marker.fire('dragend');
}

/**
 * The marker must already stand as a saved one, since a rose marker has no "EDIT" action. The call
 * returns at the click, before the location has loaded, so callers wait for the filled form
 * themselves.
 */
async function openEdit(id: string): Promise<void> {
  await expect.poll(() => markerOf(id)).toBeDefined();
  markerOf(id)!.fire('click');
  // The info window may open under the panel over the map's top: its button is pressed as it stands.
  const edit = page.getByRole('button', { name: Texts.edit, exact: true });
  await expect.element(edit).toBeInTheDocument();
  (edit.element() as HTMLElement).click();
}

const nameField = () => page.getByRole('textbox', { name: FormTexts.name });
const formShown = () => expect.element(nameField()).toBeVisible();
const save = () => userEvent.click(page.getByRole('button', { name: Texts.save }));
/**
 * Gives an empty object while no save has gone out, so a polled comparison simply fails and is
 * tried again instead of throwing.
 */
const lastSave = (h: Harness) => Object.fromEntries(requestsTo(h, SAVE).at(-1) ?? []);
/**
 * A map reply whose choice lists are all empty, for tests that look only at locations. Called
 * without arguments it stands for an account with none.
 */
const rows = (...list: { id: string; name: string; lat: string; lon: string }[]) =>
  JSON.stringify({ status: 'ok', atollList: [], islandList: [], districtList: [], typeData: [], data: list });

describe('the camera by mode', () => {
  const villa = { id: '903', name: 'Sunrise Villa', lat: '4.1731', lon: '73.5058' };
  const lagoon = { id: '901', name: 'Blue Lagoon Guest House', lat: '3.9412', lon: '73.4895' };

  it('goes onto a single location at zoom 14, drawn as a green marker', async () => {
    const h = open('903', 'address');
    h.service.override(MAP, { body: rows(villa) });
    await mapReady();
    await cameraAt({ lat: 4.1731, lng: 73.5058 }, 14);
    expect(markerIds()).toEqual(['903']);
    expect(imageOf('903')).toBe('pin:120');
    // The comparison covers the order of the fields as well as their values, and the outer list
    // proves that the map was asked for once.
    expect(requestsTo(h, MAP)).toEqual([[['id', '903'], ['pg', 'address'], ['atoll', '0'], ['island', '0'], ['district', '0']]]);
  });

  it('frames several locations with 50 pixels to spare, skipping a row without a position', async () => {
    const h = open('102', 'island');
    // The third row's latitude "x" is not a number, so the row is dropped and neither draws a
    // marker nor stretches the frame.
    h.service.override(MAP, { body: rows(villa, lagoon, { id: '9', name: 'Nowhere', lat: 'x', lon: '73' }) });
    await mapReady();
    await expect.poll(markerIds).toEqual(['901', '903']);
    await expect
      .poll(() => {
        // The margin is tested at 49 rather than 50 to allow a pixel of rounding. A view zoomed
        // far out would hold both places too, so the zoom must also exceed 10; at zoom 11 they lie
        // roughly 340 pixels apart from north to south.
        const size = leaflet().getSize();
        return [villa, lagoon].every(({ lat, lon }) => {
          const at = leaflet().latLngToContainerPoint([Number(lat), Number(lon)]);
          return at.x >= 49 && at.x <= size.x - 49 && at.y >= 49 && at.y <= size.y - 49;
        }) && leaflet().getZoom() > 10;
      })
      .toBe(true);
  });

  it('opens a saved location\'s info window clear of the panel over the map', async () => {
    const h = open('101', 'island');
    h.service.override(MAP, { body: rows(villa, lagoon) });
    await mapReady();
    await expect.poll(markerIds).toEqual(['901', '903']);
    // Framed with 50 pixels to spare, the northern one stands under the panel's instruction text;
    // the tap comes once the camera is at rest.
    await expect.poll(() => leaflet().latLngToContainerPoint([4.1731, 73.5058]).y).toBeLessThan(100);
    // `_animatingZoom` is internal to Leaflet and absent from its types, hence the cast. The
    // marker's position alone does not show that the zoom animation is over.
    await expect.poll(() => (leaflet() as unknown as { _animatingZoom: boolean })._animatingZoom).toBe(false);
    markerOf('903')!.fire('click');
    const popup = () => visible().querySelector('.leaflet-popup');
    const panel = visible().querySelector('.tv-location-panel')!;
    // Until the popup exists its top counts as 0, which lies above the panel's bottom edge, so the
    // poll goes on.
    await expect.poll(() => (popup()?.getBoundingClientRect().top ?? 0) >= panel.getBoundingClientRect().bottom).toBe(true);
  });

  it('stays at the start with no locations', async () => {
    const h = open('102', 'island');
    h.service.override(MAP, { body: rows() });
    await mapReady();
    // Without this wait the next checks could pass before the map's locations had even been asked
    // for, since the start camera and an empty map look the same.
    await expect.poll(() => requestsTo(h, MAP).length).toBe(1);
    await cameraAt({ lat: 4.1, lng: 73.5 }, 14);
    expect(markerIds()).toEqual([]);
  });

  it('starts a location opened for editing at zoom 19 and goes onto it, the form filled', async () => {
    const h = open('903', 'address_edit');
    await mapReady();
    // Read at once, without polling: 19 is the initial zoom of the edit mode, and the later move
    // to the location keeps the zoom the camera already has.
    expect(leaflet().getZoom()).toBe(19);
    await cameraAt({ lat: 4.1731, lng: 73.5058 }, 19);
    await expect.element(nameField()).toHaveValue('Sunrise Villa');
    expect(imageOf('903')).toBe('pin:330');
    expect(requestsTo(h, FORM)).toEqual([[['id', '903'], ['atoll', '0'], ['island', '0'], ['district', '0']]]);
  });

  it('takes a new location to the place the server proposes, at zoom 15, and waits for a marker', async () => {
    const h = open('0', 'address_new', { AddressAtoll: '8', AddressIsland: '103' });
    await mapReady();
    await cameraAt({ lat: 3.9403, lng: 73.4906 }, 15);
    expect(requestsTo(h, FORM)).toEqual([[['id', '0'], ['atoll', '8'], ['island', '103'], ['district', '0']]]);
    // The proposed place only moves the camera. No marker is placed and marking stays off, which
    // is why the panel still shows the hint.
    expect(markerIds()).toEqual([]);
    await expect.element(page.getByText(Texts.hint)).toBeVisible();
  });
});

describe('marking', () => {
  it('drops the rose marker at a long press and ignores a long press while marking', async () => {
    open('102', 'island');
    await mapReady();
    longPress(4.2, 73.4);
    await formShown();
    expect(imageOf('0')).toBe('pin:330');
    longPress(4.3, 73.6);
    expect(markerOf('0')!.getLatLng()).toEqual(L.latLng(4.2, 73.4));
    expect(markerIds()).toEqual(['0']);
  });

  it('drops the marker of the add icon at 4.1, 73.5 before the camera has moved', async () => {
    const h = open('102', 'island');
    h.service.override(MAP, { body: rows() });
    await mapReady();
    await expect.poll(() => requestsTo(h, MAP).length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: Texts.add }));
    await expect.element(page.getByText(Texts.snack)).toBeVisible();
    await formShown();
    // The add icon uses the last reported camera centre, which is the start position until the
    // camera moves. With no locations to frame, nothing has moved it.
    expect(markerOf('0')!.getLatLng()).toEqual(L.latLng(4.1, 73.5));
    // While marking, the check icon takes the add icon's place.
    await expect.element(page.getByRole('button', { name: Texts.add })).not.toBeInTheDocument();
  });

  it('moves the location of the marker dragged, which the next save describes', async () => {
    const h = open('0', 'address');
    await mapReady();
    longPress(4.2, 73.4);
    await formShown();
    // Opening a saved location turns its marker rose; the marker "0" stays with its own place.
    await openEdit('903');
    await expect.element(nameField()).toHaveValue('Sunrise Villa');
    await expect.poll(() => imageOf('903')).toBe('pin:330');
    // Two rose markers now stand on the map, and the form holds the details of "903". Dragging "0"
    // selects it again, so the save sends id "0" and the dragged position together with the name
    // still in the form.
    drag('0', 4.25, 73.45);
    await save();
    await expect.poll(() => lastSave(h)).toMatchObject({ id: '0', address: 'Sunrise Villa', lat: '4.25', lon: '73.45' });

  });

  it('saves an edited location where its marker was dropped', async () => {
    const h = open('0', 'address');
    await mapReady();
    await openEdit('903');
    await expect.element(nameField()).toHaveValue('Sunrise Villa');
    drag('903', 4.174, 73.507);
    await save();
    await expect.poll(() => lastSave(h)).toMatchObject({ id: '903', island: '101', district: '2', type: '1', lat: '4.174', lon: '73.507' });
    // The reply to the save gives the location's id, under which a green marker replaces the rose
    // one at the dropped position.
    await expect.poll(() => imageOf('903')).toBe('pin:120');
  });
});

describe('saving', () => {
  // The first entry only completes the test's title. A district left unchosen is undefined in the
  // form and must reach the server as the text "null".
  it.each([
    ['with a district', 'Henveiru', '1'],
    ['without a district', undefined, 'null'],
  ])('sends the place %s as the server reads it', async (_, district, sent) => {
    const h = open('102', 'island');
    await mapReady();
    // Whole numbers are used on purpose: 5 and 73 must be sent as "5.0" and "73.0", with a decimal
    // part.
    longPress(5, 73);
    await formShown();
    await userEvent.fill(nameField(), 'Harbour Cafe');
    await userEvent.click(page.getByRole('button', { name: FormTexts.expand }));
    await choose(FormTexts.atolls, 'Male City');
    // The atoll's reply names the island it starts with.
    await expect.poll(() => shownValue(FormTexts.island)).toBe('101');
    if (district) await choose(FormTexts.district, district);
    await choose(FormTexts.type, 'Restaurant');
    await save();
    await expect.poll(() => requestsTo(h, SAVE)).toEqual([
      [['id', '0'], ['atoll', '21'], ['island', '101'], ['address', 'Harbour Cafe'], ['district', sent], ['type', '5'], ['lat', '5.0'], ['lon', '73.0']],
    ]);
    // The rose marker gives way to a green one of the new location, and the hint comes back.
    await expect.poll(markerIds).toEqual(['1001']);
    expect(imageOf('1001')).toBe('pin:120');
    await expect.element(page.getByText(Texts.hint)).toBeVisible();
    expect(await PreferenceUtils.getSelectedAddressAtoll()).toBe('21');
    // Island 101 arrived with the atoll's reply and was not picked by hand. Storing an island
    // belongs to picking one, so the stored value reads "0" although the save sent 101.
    expect(await PreferenceUtils.getSelectedAddressIsland()).toBe('0');
  });

  it('checks the island and the type of a collapsed form, which opens to show why', async () => {
    const h = open('102', 'island');
    await mapReady();
    longPress(4.2, 73.4);
    await formShown();
    // The form is still collapsed here, yet saving checks island and type regardless and unfolds
    // the form when either is missing.
    await save();
    await expect.element(page.getByText(FormTexts.noName)).toBeVisible();
    await userEvent.fill(nameField(), 'Jetty Kiosk');
    await save();
    await expect.element(page.getByText(FormTexts.noType)).toBeVisible();
    await expect.element(page.getByText(FormTexts.noIsland)).toBeVisible();
    expect(requestsTo(h, SAVE)).toEqual([]);
  });

  it('sends one save however often the check icon is tapped while it is out', async () => {
    const h = open('903', 'address_edit');
    await formShown();
    // Holding the reply keeps the first save under way during all three taps; the screen's saving
    // flag is cleared only once the save has finished.
    const held = heldReply();
    h.service.override(SAVE, { until: held.until, times: 1 });
    await tapRepeatedly(page.getByRole('button', { name: Texts.save }), 3);
    await expect.poll(() => requestsTo(h, SAVE)).toHaveLength(1);
    held.release();
    // The hint returns only after the save has been applied, so the count that follows would also
    // catch a second save sent in the meantime.
    await expect.element(page.getByText(Texts.hint)).toBeVisible();
    expect(requestsTo(h, SAVE)).toHaveLength(1);
  });

  it('fits the whole form on a narrow phone', async () => {
    // The width is set before the screen opens, so the panel is laid out narrow from the start.
    await narrowPhone();
    open('903', 'address_edit');
    await formShown();
    await userEvent.click(page.getByRole('button', { name: FormTexts.expand }));
    await expect.poll(() => shownValue(FormTexts.type)).toBe('1');
    expectNothingCut(visible().querySelector('.tv-location-panel')!);
  });

  it('shows a refused save under "Error" and keeps the form', async () => {
    const h = open('903', 'address_edit');
    h.service.override(SAVE, { body: '{"status":"error","error":"Please try again later"}' });
    await formShown();
    await save();
    await expect.element(page.getByText('Please try again later')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    // Only a successful save ends marking and clears the name, so after a refusal the same form
    // can be sent again.
    await expect.element(nameField()).toHaveValue('Sunrise Villa');
    expect(requestsTo(h, SAVE)).toHaveLength(1);
  });
});

describe('districts', () => {
  async function addingMode(): Promise<void> {
    await formShown();
    await userEvent.click(page.getByRole('button', { name: FormTexts.expand }));
    await userEvent.click(page.getByRole('button', { name: FormTexts.addDistrict }));
  }

  it('adds a district on the form\'s own atoll and island, listed and chosen', async () => {
    // The atoll stored by another screen is not the edited location's.
    const h = open('903', 'address_edit', { AddressAtoll: '8' });
    await addingMode();
    // The name is still empty, so the check stops the request. Only the district is checked here,
    // not the island or type.
    await userEvent.click(page.getByRole('button', { name: FormTexts.saveDistrict }));
    await expect.element(page.getByText(FormTexts.noDistrict)).toBeVisible();
    expect(requestsTo(h, ADD_DISTRICT)).toEqual([]);

    await userEvent.fill(page.getByRole('textbox', { name: FormTexts.newDistrict }), 'Lonuziyaaraiy');
    await userEvent.click(page.getByRole('button', { name: FormTexts.saveDistrict }));
    await expect.poll(() => shownValue(FormTexts.district)).toBe('50');
    // The atoll sent is the edited location's own 21, not the stored 8.
    expect(requestsTo(h, ADD_DISTRICT)).toEqual([[['atoll', '21'], ['island', '101'], ['name', 'Lonuziyaaraiy']]]);
  });

  it('keeps the former list and choice when the district is refused, and says why', async () => {
    const h = open('903', 'address_edit');
    h.service.override(ADD_DISTRICT, { body: '{"status":"error","error":"This district is already listed"}' });
    await addingMode();
    await userEvent.fill(page.getByRole('textbox', { name: FormTexts.newDistrict }), 'Galolhu');
    await userEvent.click(page.getByRole('button', { name: FormTexts.saveDistrict }));
    await expect.element(page.getByText('This district is already listed')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'OK' }));
    await userEvent.click(page.getByRole('button', { name: FormTexts.cancelDistrict }));
    // A refusal opens the alert and leaves the form's district and list alone, so cancelling
    // brings back the choice "2".
    expect(shownValue(FormTexts.district)).toBe('2');
    expect(requestsTo(h, ADD_DISTRICT)).toHaveLength(1);
  });
});

describe('island lookups', () => {
  it('apply the newest choice\'s islands only, whatever order they come back in', async () => {
    const h = open('903', 'address_edit');
    await formShown();
    await userEvent.click(page.getByRole('button', { name: FormTexts.expand }));
    // Lookups are numbered as they start: Kaafu takes 1 and is held back, Alif Alif takes 2 and is
    // answered. When Kaafu's reply is released, 1 no longer matches the newest number and its
    // islands are dropped.
    const first = heldReply();
    h.service.override(ISLANDS, { until: first.until, times: 1 });
    await choose(FormTexts.atolls, 'Kaafu Atoll');
    await choose(FormTexts.atolls, 'Alif Alif Atoll');
    await expect.poll(() => shownValue(FormTexts.island)).toBe('108');
    first.release();
    // An island of the newest atoll, whose districts come after Kaafu's late reply.
    h.service.override(DISTRICTS, { body: '{"status":"ok","districtList":[{"id":"77","name":"North Ward"}]}' });
    await choose(FormTexts.island, 'Ukulhas');
    // A select that is not on the page counts as having no options, so the poll keeps waiting for
    // it.
    await expect.poll(() => [...(selectNamed(FormTexts.district)?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent)).toEqual([
      'North Ward',
    ]);
    expect(shownValue(FormTexts.island)).toBe('109');
    // Picking an island asks for districts only, so the island lookups stay at the two made by the
    // atoll choices.
    expect(requestsTo(h, ISLANDS)).toEqual([[['atoll', '8'], ['action', '']], [['atoll', '9'], ['action', '']]]);
    expect(await PreferenceUtils.getSelectedAddressIsland()).toBe('109');
  });
});
