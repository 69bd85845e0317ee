// The live map over the built app and the local service: sign in, open a boat under way, see it
// move on at the next refresh (the page's clock is run forward past one refresh period).
import { test, expect } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

test('a device under way moves on the live map at each refresh', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  await page.clock.install();
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('list', { name: 'My Devices' }).getByRole('button', { name: 'Huraa Star', exact: true }).click();

  const panel = onView(page).getByRole('region', { name: 'Location' });
  const coordinates = panel.getByText(/^Coordinates: /);
  await expect(coordinates).toBeVisible();
  await expect(panel.getByText('Near Himmafushi')).toBeVisible();
  const marker = onView(page).locator('.leaflet-marker-pane [data-marker-id="1002"]');
  await expect(marker).toHaveCount(1);
  await expect(onView(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
  const first = await coordinates.textContent();
  await page.screenshot({ path: testInfo.outputPath('live-map.png') });
  await expectAccessible(page);

  await page.clock.runFor(15_125);
  await expect(coordinates).not.toHaveText(first ?? '');
  await expect(marker).toHaveCount(1);

  // The neighbours of the boat: the search circle and the boat near it.
  await page.getByRole('navigation', { name: 'Map tabs' }).getByRole('button', { name: 'Neighbours' }).click();
  await expect(onView(page).getByRole('button', { name: 'Himmafushi Taxi' })).toBeVisible();
  await expect(onView(page).locator('path.leaflet-interactive')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('live-map-neighbours.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});

test('the live map traces a day\'s route with its distance and fuel, and replays it', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  // The page's clock drives the replay's animation frames: the replay runs only as the test says.
  await page.clock.install();
  await signIn(page);
  await page.getByText('MY DEVICES', { exact: true }).click();
  await page.getByRole('list', { name: 'My Devices' }).getByRole('button', { name: 'Huraa Star', exact: true }).click();
  await expect(onView(page).getByRole('region', { name: 'Location' }).getByText(/^Coordinates: /)).toBeVisible();

  // Today's trace from the menu: Huraa Star's morning run from Malé.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Trace Route' }).click();
  const route = onView(page).getByRole('region', { name: 'Route' });
  await expect(route.getByText('8.18')).toBeVisible();
  await expect(route.getByText('20.46')).toBeVisible();
  await expect(onView(page).locator('path.leaflet-interactive')).toHaveCount(1);
  await route.getByRole('switch', { name: 'SHOW INFO' }).click();
  await expect(onView(page).locator('.leaflet-marker-pane [data-marker-id^="trace-point-"]')).toHaveCount(12);
  await page.clock.runFor(1000);
  await page.screenshot({ path: testInfo.outputPath('live-map-route.png') });
  await expectAccessible(page);

  // The replay of the same day, at the slowest speed (a tick every 100 ms): the page's clock also
  // runs on by itself, so a faster replay could be over before the test looks.
  await page.getByRole('navigation', { name: 'Map tabs' }).getByRole('button', { name: 'PLAY' }).click();
  const playback = onView(page).getByRole('region', { name: 'Playback' });
  await expect(playback.getByText('Play Speed')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('live-map-play-controls.png') });
  await expectAccessible(page);
  const slider = playback.getByRole('slider', { name: 'Play Speed' });
  await slider.focus();
  for (let i = 0; i < 4; i += 1) await slider.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await playback.getByRole('button', { name: 'PLAY' }).click();
  await expect(playback.getByText('TIME')).toBeVisible();
  await page.clock.runFor(15_000);
  await expect(playback.getByText(/^07:3\d:\d\d$/)).toBeVisible();
  await expect(onView(page).locator('.leaflet-marker-pane [data-marker-id="driverMarker"]')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('live-map-playing.png') });
  // The run ends at 07:41:00; the controls come back.
  await page.clock.runFor(70_000);
  await expect(playback.getByText('Play Speed')).toBeVisible();
  expect(errors).toEqual([]);
});
