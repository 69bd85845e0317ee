// Draws the homes' tile and tool pictures as PNGs into public/assets/, from small SVGs rendered by
// Chromium, and makes the landing screen's logo in the sizes and formats it shows (src/app/logo/).
// Run again after changing a drawing: npx tsx scripts/make-assets.ts [name.png ...]
// (with names, only those pictures are drawn again).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { findChromium } from './chromium.ts';

const OUT = join(import.meta.dirname, '..', 'public', 'assets');
const LOGO_OUT = join(import.meta.dirname, '..', 'src', 'app', 'logo');
/** The logo's master picture, 900 px wide: the landing screen's logo at 3x density. */
const LOGO_MASTER = join(OUT, 'tolvana_logo_small.png');
/** The width the landing screen shows the logo at (91 px high), in CSS pixels. */
const LOGO_WIDTH = 300;

const BLUE = '#1976d2';
const NAVY = '#0d47a1';
const SEA = '#4fc3f7';
const ORANGE = '#fb8c00';
const GREEN = '#43a047';
const RED = '#e53935';
const GREY = '#607d8b';

/** A rounded square background with the drawing on a 100x100 canvas. */
function tile(background: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <rect width="100" height="100" rx="14" fill="${background}"/>${body}</svg>`;
}

const waves = (y: number, colour = SEA) =>
  `<path d="M6 ${y} q8 -6 16 0 t16 0 t16 0 t16 0 t16 0 t16 0" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`;

/** A map marker's arrow pointing north, outlined in white so it shows on any imagery. */
const arrow = (colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M50 6 L86 92 L50 72 L14 92 Z" fill="${colour}" stroke="#fff" stroke-width="6" stroke-linejoin="round"/></svg>`;

/**
 * A vehicle seen from above, heading north (its windscreen at the top), outlined in white so it
 * shows on any imagery: the vehicle maps' own icon when a vehicle's icon cannot be had.
 */
const vehicleFromAbove = (colour: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <rect x="21" y="20" width="8" height="16" rx="3" fill="#212121"/><rect x="71" y="20" width="8" height="16" rx="3" fill="#212121"/>
  <rect x="21" y="66" width="8" height="16" rx="3" fill="#212121"/><rect x="71" y="66" width="8" height="16" rx="3" fill="#212121"/>
  <rect x="27" y="5" width="46" height="90" rx="15" fill="${colour}" stroke="#fff" stroke-width="4"/>
  <path d="M33 33 q17 -9 34 0 l-4 13 h-26 z" fill="#263238"/>
  <path d="M36 74 h28 l3 9 q-17 5 -34 0 z" fill="#263238"/></svg>`;

/** A five-pointed star on a 100x100 canvas: filled for a favourite, outlined otherwise. */
const star = (filled: boolean) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <path d="M50 8 L62 38 L94 40 L69 60 L77 92 L50 74 L23 92 L31 60 L6 40 L38 38 Z" fill="${filled ? '#fbc02d' : 'none'}"
    stroke="${filled ? '#f57f17' : '#757575'}" stroke-width="6" stroke-linejoin="round"/></svg>`;

/** A bottom bar picture: a boat's outline in the bar's grey, on a transparent 100x100 canvas. */
const barPicture = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;
const BAR = '#616161';

const drawings: Record<string, { size: number; svg: string }> = {
  'icons/arrow_green.png': { size: 80, svg: arrow('#2e7d32') },
  'icons/arrow_red.png': { size: 80, svg: arrow('#d32f2f') },
  // The trace's point markers, drawn 60 wide.
  'icons/arrow_yellow.png': { size: 60, svg: arrow('#fbc02d') },
  // A boat on the water with a tracking signal above it.
  'boat_img.png': {
    size: 192,
    svg: tile(
      '#e3f2fd',
      `<path d="M18 60 h64 l-10 14 h-44 z" fill="${NAVY}"/>
       <rect x="36" y="46" width="26" height="14" rx="2" fill="${BLUE}"/>
       <rect x="40" y="49" width="6" height="6" fill="#fff"/><rect x="50" y="49" width="6" height="6" fill="#fff"/>
       <path d="M49 40 v-12" stroke="${GREY}" stroke-width="3"/><circle cx="49" cy="26" r="3.5" fill="${RED}"/>
       <path d="M41 20 a11 11 0 0 1 16 0 M36 15 a18 18 0 0 1 26 0" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>
       ${waves(82)}`,
    ),
  },
  // A sailing yacht.
  'charter_img.png': {
    size: 192,
    svg: tile(
      '#fff3e0',
      `<path d="M50 14 v50" stroke="${GREY}" stroke-width="3"/>
       <path d="M53 16 l26 44 h-26 z" fill="${ORANGE}"/><path d="M47 24 l-22 36 h22 z" fill="#ffcc80"/>
       <path d="M16 66 h68 l-10 12 h-48 z" fill="${NAVY}"/>${waves(86)}`,
    ),
  },
  // A calendar with a ferry on it.
  'trip_schedules.png': {
    size: 192,
    svg: tile(
      '#e8f5e9',
      `<rect x="16" y="20" width="68" height="62" rx="6" fill="#fff" stroke="${GREEN}" stroke-width="4"/>
       <rect x="16" y="20" width="68" height="16" rx="6" fill="${GREEN}"/>
       <path d="M32 14 v12 M68 14 v12" stroke="${GREY}" stroke-width="5" stroke-linecap="round"/>
       <path d="M26 62 h48 l-7 10 h-34 z" fill="${NAVY}"/><rect x="36" y="50" width="26" height="12" rx="2" fill="${BLUE}"/>
       <rect x="40" y="53" width="5" height="5" fill="#fff"/><rect x="48" y="53" width="5" height="5" fill="#fff"/><rect x="56" y="53" width="3" height="5" fill="#fff"/>`,
    ),
  },
  // A bus on the road with a tracking signal above it.
  'bus_img.png': {
    size: 192,
    svg: tile(
      '#e8f5e9',
      `<rect x="18" y="36" width="64" height="34" rx="6" fill="${GREEN}"/>
       <rect x="24" y="42" width="12" height="10" rx="1" fill="#fff"/><rect x="40" y="42" width="12" height="10" rx="1" fill="#fff"/>
       <rect x="56" y="42" width="12" height="10" rx="1" fill="#fff"/><rect x="72" y="42" width="6" height="18" rx="1" fill="#fff"/>
       <circle cx="32" cy="72" r="6" fill="${NAVY}"/><circle cx="68" cy="72" r="6" fill="${NAVY}"/>
       <path d="M50 30 v-8" stroke="${GREY}" stroke-width="3"/><circle cx="50" cy="20" r="3.5" fill="${RED}"/>
       <path d="M42 14 a11 11 0 0 1 16 0" fill="none" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>
       <path d="M10 84 h80" stroke="${GREY}" stroke-width="3" stroke-dasharray="8 6"/>`,
    ),
  },
  // A ferry with two decks of windows.
  'ferry_img.png': {
    size: 192,
    svg: tile(
      '#e1f5fe',
      `<path d="M12 60 h76 l-12 16 h-52 z" fill="${NAVY}"/>
       <rect x="24" y="44" width="52" height="16" rx="2" fill="#fff" stroke="${BLUE}" stroke-width="3"/>
       <rect x="34" y="30" width="32" height="14" rx="2" fill="${BLUE}"/>
       <rect x="29" y="49" width="6" height="6" fill="${BLUE}"/><rect x="39" y="49" width="6" height="6" fill="${BLUE}"/>
       <rect x="49" y="49" width="6" height="6" fill="${BLUE}"/><rect x="59" y="49" width="6" height="6" fill="${BLUE}"/>
       <rect x="38" y="34" width="6" height="6" fill="#fff"/><rect x="48" y="34" width="6" height="6" fill="#fff"/><rect x="58" y="34" width="4" height="6" fill="#fff"/>
       <path d="M58 30 v-10 h6 v10" fill="${RED}"/>${waves(86)}`,
    ),
  },
  // Stacked cargo crates.
  'cargo_img.png': {
    size: 192,
    svg: tile(
      '#efebe9',
      `<rect x="14" y="52" width="34" height="30" fill="#a1887f" stroke="#6d4c41" stroke-width="3"/>
       <rect x="52" y="52" width="34" height="30" fill="#bcaaa4" stroke="#6d4c41" stroke-width="3"/>
       <rect x="33" y="20" width="34" height="30" fill="${ORANGE}" stroke="#6d4c41" stroke-width="3"/>
       <path d="M14 67 h34 M52 67 h34 M33 35 h34" stroke="#6d4c41" stroke-width="2"/>`,
    ),
  },
  // Two map pins joined by a dashed line.
  'distance.png': {
    size: 128,
    svg: tile(
      '#e3f2fd',
      `<path d="M28 66 Q50 40 72 40" fill="none" stroke="${GREY}" stroke-width="4" stroke-dasharray="6 5"/>
       <path d="M28 78 c-12 -16 -12 -20 -12 -26 a12 12 0 0 1 24 0 c0 6 0 10 -12 26 z" fill="${RED}"/><circle cx="28" cy="52" r="4.5" fill="#fff"/>
       <path d="M72 52 c-12 -16 -12 -20 -12 -26 a12 12 0 0 1 24 0 c0 6 0 10 -12 26 z" fill="${BLUE}"/><circle cx="72" cy="26" r="4.5" fill="#fff"/>`,
    ),
  },
  // A bell with a small gear.
  'alert_settings.png': {
    size: 128,
    svg: tile(
      '#fff8e1',
      `<path d="M30 66 v-20 a20 20 0 0 1 40 0 v20 l6 6 h-52 z" fill="${ORANGE}"/>
       <circle cx="50" cy="80" r="6" fill="${ORANGE}"/><circle cx="50" cy="24" r="4" fill="${ORANGE}"/>
       <circle cx="74" cy="30" r="11" fill="${GREY}"/><circle cx="74" cy="30" r="4.5" fill="#fff8e1"/>
       <path d="M74 15 v6 M74 39 v6 M59 30 h6 M83 30 h6" stroke="${GREY}" stroke-width="5"/>`,
    ),
  },
  // A ringing bell over the water: the alert settings' entry cards.
  'alerts.png': {
    size: 128,
    svg: tile(
      '#e3f2fd',
      `<path d="M32 58 v-16 a18 18 0 0 1 36 0 v16 l6 6 h-48 z" fill="${BLUE}"/>
       <circle cx="50" cy="70" r="5.5" fill="${BLUE}"/><circle cx="50" cy="22" r="3.5" fill="${BLUE}"/>
       <path d="M22 30 a30 30 0 0 0 -4 16 M78 30 a30 30 0 0 1 4 16" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"/>
       ${waves(86)}`,
    ),
  },
  // A list sheet with a clock.
  'history_logs.png': {
    size: 128,
    svg: tile(
      '#ede7f6',
      `<rect x="18" y="14" width="48" height="66" rx="5" fill="#fff" stroke="#5e35b1" stroke-width="4"/>
       <path d="M28 30 h28 M28 42 h28 M28 54 h18" stroke="#5e35b1" stroke-width="4" stroke-linecap="round"/>
       <circle cx="68" cy="68" r="17" fill="#5e35b1"/><path d="M68 58 v11 l7 5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    ),
  },
  // A fuel pump.
  'boat_fuel2.png': {
    size: 128,
    svg: tile(
      '#ffebee',
      `<rect x="22" y="18" width="36" height="64" rx="5" fill="${RED}"/>
       <rect x="28" y="26" width="24" height="16" rx="2" fill="#fff"/>
       <path d="M58 34 h8 a6 6 0 0 1 6 6 v26 a5 5 0 0 0 10 0 v-30 l-8 -8" fill="none" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>
       <rect x="16" y="80" width="48" height="6" rx="2" fill="${GREY}"/>`,
    ),
  },
  // A tracking unit with its antenna and signal.
  'tracking_devices.png': {
    size: 128,
    svg: tile(
      '#e0f2f1',
      `<rect x="26" y="36" width="48" height="48" rx="8" fill="#00897b"/>
       <circle cx="50" cy="60" r="12" fill="#fff"/><circle cx="50" cy="60" r="5" fill="#00897b"/>
       <path d="M64 36 v-14" stroke="${GREY}" stroke-width="4" stroke-linecap="round"/>
       <path d="M72 18 a12 12 0 0 1 0 14 M78 12 a20 20 0 0 1 0 26" fill="none" stroke="#00897b" stroke-width="3.5" stroke-linecap="round"/>`,
    ),
  },
  // An open book with a question mark.
  'instructions.png': {
    size: 128,
    svg: tile(
      '#e8eaf6',
      `<path d="M50 28 q-16 -10 -34 -6 v54 q18 -4 34 6 z" fill="#fff" stroke="#3949ab" stroke-width="4" stroke-linejoin="round"/>
       <path d="M50 28 q16 -10 34 -6 v54 q-18 -4 -34 6 z" fill="#c5cae9" stroke="#3949ab" stroke-width="4" stroke-linejoin="round"/>
       <path d="M26 40 h14 M26 50 h14 M26 60 h14" stroke="#3949ab" stroke-width="3" stroke-linecap="round"/>
       <text x="67" y="64" font-family="Arial, sans-serif" font-size="30" font-weight="bold" text-anchor="middle" fill="#3949ab">?</text>`,
    ),
  },
  // A person's silhouette.
  'profile_default.png': {
    size: 128,
    svg: tile(
      '#eceff1',
      `<circle cx="50" cy="38" r="16" fill="${GREY}"/><path d="M20 84 a30 26 0 0 1 60 0 z" fill="${GREY}"/>`,
    ),
  },
  // Three steps of a price tier, the top one starred.
  'fare_class.png': {
    size: 128,
    svg: tile(
      '#fff8e1',
      `<rect x="16" y="62" width="20" height="22" rx="2" fill="#ffcc80"/>
       <rect x="40" y="48" width="20" height="36" rx="2" fill="${ORANGE}"/>
       <rect x="64" y="34" width="20" height="50" rx="2" fill="#ef6c00"/>
       <path d="M74 12 l3.5 7.5 8 1 -6 5.5 1.6 8 -7.1 -4 -7.1 4 1.6 -8 -6 -5.5 8 -1 z" fill="${BLUE}"/>`,
    ),
  },
  // An adult and a child.
  'cargo_person.png': {
    size: 128,
    svg: tile(
      '#e8f5e9',
      `<circle cx="38" cy="30" r="11" fill="${GREEN}"/><path d="M20 82 v-22 a18 18 0 0 1 36 0 v22 z" fill="${GREEN}"/>
       <circle cx="68" cy="46" r="8" fill="#81c784"/><path d="M56 82 v-14 a12 12 0 0 1 24 0 v14 z" fill="#81c784"/>`,
    ),
  },
  // A dotted route through three island stops.
  'cargo_route.png': {
    size: 128,
    svg: tile(
      '#e3f2fd',
      `<path d="M22 76 C 30 50, 46 66, 52 46 S 70 26, 78 24" fill="none" stroke="${GREY}" stroke-width="4" stroke-dasharray="5 5" stroke-linecap="round"/>
       <circle cx="22" cy="76" r="8" fill="${GREEN}"/><circle cx="52" cy="46" r="7" fill="${BLUE}"/><circle cx="78" cy="24" r="8" fill="${RED}"/>`,
    ),
  },
  // A cargo boat with crates on deck.
  'cargo_trips.png': {
    size: 128,
    svg: tile(
      '#fff3e0',
      `<rect x="30" y="34" width="18" height="16" fill="${ORANGE}" stroke="#6d4c41" stroke-width="2"/>
       <rect x="50" y="34" width="18" height="16" fill="#a1887f" stroke="#6d4c41" stroke-width="2"/>
       <rect x="40" y="18" width="18" height="16" fill="#bcaaa4" stroke="#6d4c41" stroke-width="2"/>
       <path d="M12 52 h76 l-10 20 h-56 z" fill="${NAVY}"/>${waves(84)}`,
    ),
  },
  // A price tag.
  'cargo_price.png': {
    size: 128,
    svg: tile(
      '#fce4ec',
      `<path d="M20 48 l28 -28 h30 v30 l-28 28 z" fill="#d81b60"/><circle cx="68" cy="30" r="5" fill="#fce4ec"/>
       <text x="48" y="60" font-family="Arial, sans-serif" font-size="22" font-weight="bold" text-anchor="middle" fill="#fff" transform="rotate(-45 48 54)">$</text>`,
    ),
  },
  // The public list's favourite stars and category pictures, and the app's icon.
  'icons/star0.png': { size: 48, svg: star(false) },
  'icons/vehicle.png': { size: 50, svg: vehicleFromAbove('#1565c0') },
  'icons/star1.png': { size: 48, svg: star(true) },
  // A speed boat with its wake lines.
  'speed.png': {
    size: 72,
    svg: barPicture(
      `<path d="M28 62 h60 l-12 14 h-42 z" fill="${BAR}"/><path d="M46 62 l10 -16 h14 l6 16 z" fill="${BAR}"/>
       <path d="M6 56 h16 M10 66 h12 M4 76 h20" stroke="${BAR}" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  // A supply boat with crates on deck.
  'supply.png': {
    size: 72,
    svg: barPicture(
      `<path d="M8 60 h84 l-12 18 h-60 z" fill="${BAR}"/>
       <rect x="20" y="40" width="18" height="16" fill="${BAR}"/><rect x="42" y="40" width="18" height="16" fill="${BAR}"/>
       <rect x="31" y="22" width="18" height="16" fill="${BAR}"/><path d="M72 60 v-34 h10 v34" fill="${BAR}"/>`,
    ),
  },
  // A sailing yacht.
  'yacht.png': {
    size: 72,
    svg: barPicture(
      `<path d="M50 8 v54" stroke="${BAR}" stroke-width="4"/><path d="M54 12 l28 46 h-28 z" fill="${BAR}"/>
       <path d="M46 22 l-24 36 h24 z" fill="${BAR}"/><path d="M12 66 h76 l-12 14 h-52 z" fill="${BAR}"/>`,
    ),
  },
  // The app's icon: a boat on the sea under a tracking signal, on the service's blue.
  'icon_512.png': {
    size: 512,
    svg: tile(
      BLUE,
      `<path d="M41 28 a13 13 0 0 1 18 0 M35 21 a21 21 0 0 1 30 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
       <circle cx="50" cy="34" r="4" fill="#fff"/><path d="M50 38 v10" stroke="#fff" stroke-width="3"/>
       <path d="M16 62 h68 l-12 16 h-44 z" fill="#fff"/><rect x="36" y="48" width="28" height="14" rx="2" fill="#bbdefb"/>
       ${waves(86, '#bbdefb')}`,
    ),
  },
};

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const only = process.argv.slice(2);
    for (const [name, { size, svg }] of Object.entries(drawings)) {
      if (only.length > 0 && !only.includes(name)) continue;
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div style="width:${size}px;height:${size}px">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div></body></html>`,
      );
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(OUT, name), png);
      console.log(`wrote public/assets/${name}`);
    }
  } finally {
    await browser.close();
  }
}

/**
 * The landing screen's logo at 1x, 2x and 3x density, as AVIF and as a palette PNG for a browser
 * without AVIF (which at these sizes is about as small).
 */
async function makeLogo(): Promise<void> {
  mkdirSync(LOGO_OUT, { recursive: true });
  for (const density of [1, 2, 3]) {
    const width = LOGO_WIDTH * density;
    const resized = sharp(LOGO_MASTER).resize({ width, kernel: 'lanczos3' });
    const base = join(LOGO_OUT, `tolvana-logo-${width}`);
    await resized.clone().avif({ quality: 50, effort: 9 }).toFile(`${base}.avif`);
    await resized.clone().png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toFile(`${base}.png`);
    console.log(`wrote ${base}.avif and .png`);
  }
}

await main();
// The logo is made again only when every picture is.
if (process.argv.length <= 2) await makeLogo();
