// Every built screen of the registry, opened as the app opens it, with each script it calls on
// opening answered in turn by a reply it cannot use. The screen must then show the one failed-load
// view (the reason and RETRY, which asks again), never "Loading..." once the reply is in; it must
// not fail, and the user must still be able to leave it. Each screen is also checked, with good
// replies on a 360 px phone, for names and roles (axe-core, every rule) and for fit: no text cut
// without an ellipsis, nothing past the screen's edge, no tap target under 44 x 44 px.
import { useEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import axe from 'axe-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { Override } from '../../fake-service/service';
import * as NetworkUtils from '../core/network';
import { closeAllDialogs } from '../core/ui/dialogs';
import IonicHost from '../core/ui/IonicHost';
import { misfits, narrowPhone } from './layout';
import { startService, visible, type ScreenHarness } from './screen';
import { NavigatorRoot, useNavigator } from '../core/navigation/navigator';
import * as Screens from '../app/screens';
import { settle } from '../app/test-render';

// The registry is loaded when the navigator first needs it, not imported: a test's stand-ins for
// registry screens may import this module while the registry's own mock is being made.
const loadRegistry = () => import('../app/screens');

const KINDS = [
  'not JSON',
  'an empty body',
  'status 500',
  'the request refused',
  'only "status": "ok"',
  'a row of the wrong kinds',
] as const;
type Kind = (typeof KINDS)[number];

/** A value of another kind than the one it has. */
function wrongKind(value: unknown): unknown {
  if (typeof value === 'string' || value === null) return 404;
  if (typeof value === 'number' || typeof value === 'boolean') return 'not a number';
  return Array.isArray(value) ? 'not a list' : 'not a record';
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const wrongRow = (row: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, wrongKind(v)]));

/**
 * The script's own reply with the first row of each of its lists made of values of the wrong
 * kinds; a reply without rows has its own values (all but "status") of the wrong kinds instead.
 */
export function withWrongKinds(body: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isRecord(reply)) return body;
  const lists = Object.entries(reply).filter(([, v]) => Array.isArray(v) && isRecord(v[0]));
  if (lists.length > 0) {
    const changed = { ...reply };
    for (const [key, rows] of lists)
      changed[key] = [wrongRow((rows as Record<string, unknown>[])[0]!), ...(rows as unknown[]).slice(1)];
    return JSON.stringify(changed);
  }
  return JSON.stringify(
    Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, k === 'status' ? v : wrongKind(v)])),
  );
}

const REPLIES: Record<Kind, Override> = {
  'not JSON': { body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
  'an empty body': { body: '' },
  'status 500': { status: 500, body: 'Internal Server Error', contentType: 'text/plain' },
  'the request refused': { networkError: true },
  'only "status": "ok"': { body: '{"status":"ok"}' },
  'a row of the wrong kinds': { rewrite: withWrongKinds },
};

/**
 * The replies after which the screen has nothing to show and must say so with the failed-load view
 * and RETRY. A row of the wrong kinds may leave the other rows on view.
 */
const FAILING: readonly Kind[] = [
  'not JSON',
  'an empty body',
  'status 500',
  'the request refused',
  'only "status": "ok"',
];

export interface Row {
  /** The props of each opening to try. */
  openings: readonly object[];
  /**
   * How the user leaves the screen: its back arrow, unless the screen has another way ("back
   * twice": a back arrow that opens another screen in its place, whose own back arrow leaves;
   * "inside" for a page shown inside another screen, a tab's page, which is left with that screen).
   */
  leave?: 'back' | 'HOME' | 'back twice' | 'drawer Home' | 'inside';
  /**
   * Scripts whose failure leaves the screen's content as it is (an advertisement, a map's
   * neighbours), with why: for them the screen only has to stay usable.
   */
  quiet?: Record<string, string>;
  /** Scripts whose reply may be a bare "ok" (it has nothing the screen must show). */
  okAlone?: readonly string[];
}

/** The rows of some screens of the registry, by the screen's registry name. */
export type SweepRows = Record<string, Row>;

/** Registry entries that are not screens. */
const NOT_SCREENS = new Set(['IonicHost']);

type Lazy = Screens.LazyScreen<object>;

export function builtScreens(): [string, Lazy][] {
  return Object.entries(Screens).filter(
    (entry): entry is [string, Lazy] =>
      typeof entry[1] === 'object' &&
      entry[1] !== null &&
      'preload' in entry[1] &&
      (entry[1] as Lazy).available &&
      !NOT_SCREENS.has(entry[0]),
  );
}

interface Opened {
  harness: Omit<ScreenHarness, 'container'>;
  /** The scripts asked for since the screen was opened, in order. */
  asked(): string[];
  /** The scripts answered since the screen was opened. */
  answered(): string[];
  /** Page errors and unhandled rejections while the screen was open. */
  failures: string[];
  close(): void;
}

const scriptOf = (url: string) => new URL(url, 'http://app.local').pathname.replace(/^\/api\/v\d+\//, '');

/** Signs in, then opens the screen over a plain opener once (a fresh landing opens nothing). */
async function openScreen(
  Screen: ComponentType<object>,
  props: object,
  override?: [string, Override],
): Promise<Opened> {
  closeAllDialogs();
  const harness = startService({
    // A phone with its push token, as after start-up, so the public alert screens show their settings.
    settings: { userName: '7771234', userFullName: 'Aisha Ibrahim', selectedCountryCode: 'mv', fcmTOKEN: 'sweep-phone-token' },
  });
  const answered: string[] = [];
  const handle = harness.service.handle.bind(harness.service);
  harness.service.handle = async (req) => {
    const reply = await handle(req);
    answered.push(scriptOf(req.url));
    return reply;
  };
  await NetworkUtils.authenticateUser('7771234', 'tolvana1');
  if (override) harness.service.override(...override);
  const askedFrom = harness.service.log.length;
  const answeredFrom = answered.length;

  const failures: string[] = [];
  const onError = (e: ErrorEvent) => failures.push(`page error: ${e.message}`);
  const onRejection = (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    const message = reason instanceof Error ? reason.message : String(reason);
    // The toolkit's own teardown of an overlay still animating when its page goes.
    if (message !== 'framework delegate is missing') failures.push(`unhandled rejection: ${message}`);
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const opening = { pushed: false };
  function Opener() {
    const navigator = useNavigator();
    const [, setShown] = useState(false);
    useEffect(() => {
      if (opening.pushed) return;
      opening.pushed = true;
      setShown(true);
      void navigator.push(<Screen {...props} />);
    }, [navigator]);
    return <h1>Opener</h1>;
  }

  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0';
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <IonicHost>
      <NavigatorRoot moreScreens={loadRegistry} home={() => <Opener />} resolveName={() => null} addresses={false} initialPath="/" />
    </IonicHost>,
  );
  return {
    harness,
    asked: () => harness.service.log.slice(askedFrom).map((e) => e.script),
    answered: () => answered.slice(answeredFrom),
    failures,
    close() {
      root.unmount();
      container.remove();
      closeAllDialogs();
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

/** Whether the screen under test is the one on view (not the opener, and not nothing yet). */
function onTop(): boolean {
  const shown = visible();
  return shown.classList.contains('nav-screen') && shown.querySelector('h1')?.textContent !== 'Opener';
}
/** Whether the opener is the only screen left. */
const left = () =>
  document.querySelectorAll('.nav-screen').length === 1 &&
  visible().querySelector('h1')?.textContent === 'Opener';
const loadingShown = () => onTop() && (visible().textContent ?? '').includes('Loading...');

/** A button's accessible name: the toolkit's buttons hand theirs to the button in their shadow. */
const nameOf = (b: Element) =>
  b.getAttribute('aria-label') ??
  b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
  b.textContent;

/** Waits until the screen has asked for nothing new, and had every answer, for a while. */
async function quiet(opened: Opened): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 20; i += 1) {
    await settle(150);
    const asked = opened.asked().length;
    if (asked === seen && opened.answered().length >= asked) return;
    seen = asked;
  }
}

/** The scripts a screen asks for when it opens with good replies. */
async function scriptsOf(Screen: ComponentType<object>, props: object): Promise<string[]> {
  const opened = await openScreen(Screen, props);
  try {
    await expect.poll(onTop).toBe(true);
    await quiet(opened);
    return [...new Set(opened.asked())];
  } finally {
    opened.close();
  }
}

/** Whether a tap at the middle of `element` lands on it, not on something drawn over it. */
function reachable(element: Element): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && (hit === element || element.contains(hit));
}

/**
 * Leaves the screen as the user would: taps the OK of what the screen shows over itself, else
 * its way back, until the screen has gone. A screen may put up a dialog a moment after its reply
 * (its error, say), over the way back: each tap goes to what is on top at that moment, and a tap
 * is made only on what a tap there would reach, so one never waits on a button a dialog covers.
 */
async function leave(row: Row): Promise<void> {
  if (row.leave === 'inside' || row.leave === 'drawer Home') {
    // A page inside another screen is left with that screen; a drawer's Home is behind the
    // drawer's button. Either way, a dialog the opening put up is closed first.
    for (const ok of page.getByRole('button', { name: 'OK', exact: true }).elements()) {
      if (ok.closest('.overlay-hidden') === null) await userEvent.click(page.elementLocator(ok));
    }
    await settle(100);
    if (!onTop() || row.leave === 'inside') return;
    // The drawer's Home closes the screen or puts a fresh start screen (here the opener) alone on
    // the stack.
    const menu = [...visible().querySelectorAll('button, ion-button')].find((b) => nameOf(b) === 'Open menu');
    if (!menu) throw new Error('the screen has no menu');
    await userEvent.click(page.elementLocator(menu));
    const home = [...visible().querySelectorAll('ion-menu .tv-drawer-entry')].find(
      (i) => i.textContent === 'Home',
    );
    if (home) await userEvent.click(page.elementLocator(home));
    else
      await page
        .getByRole('list', { name: 'Public boats menu' })
        .getByRole('button', { name: 'Home' })
        .click();
    return;
  }
  const name = row.leave === 'HOME' ? 'HOME' : 'Back';
  const steps = row.leave === 'back twice' ? 2 : 1;
  let taken = 0;
  // The screen whose way back was tapped, until it goes.
  let leaving: HTMLElement | undefined;
  await expect
    .poll(
      async () => {
        if (!onTop()) return true;
        const ok = page
          .getByRole('button', { name: 'OK', exact: true })
          .elements()
          .find((b) => b.closest('.overlay-hidden') === null && reachable(b));
        if (ok) {
          // A dialog over the screen whose way back was tapped took that tap: it is made again.
          if (leaving !== undefined && leaving === visible()) taken -= 1;
          leaving = undefined;
          await userEvent.click(page.elementLocator(ok), { force: true });
          return !onTop();
        }
        const shown = visible();
        if (shown === leaving || taken >= steps) return false;
        const way = [...shown.querySelectorAll('button, ion-button')].find((b) => nameOf(b) === name);
        if (!way) throw new Error('the screen has no way back');
        if (!reachable(way)) return false;
        // Checked just above: the tap lands on the way back, or on a dialog that came up in
        // between, which the next round closes.
        await userEvent.click(page.elementLocator(way), { force: true });
        leaving = shown;
        taken += 1;
        return !onTop();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The failed-load view on the screen on view, if it shows one. */
const failedView = () => (onTop() ? visible().querySelector<HTMLElement>('.load-view-failed') : null);

/** Dialogs on view or still leaving (a closed one catches taps until it has gone). */
const dialogsShown = () =>
  [...document.querySelectorAll('ion-alert, ion-modal')].filter((d) => !d.classList.contains('overlay-hidden')).length;

/**
 * Closes what the screen put up over itself (an error dialog's OK), as the user would: a dialog
 * that comes up with the failed-load view is closed, and waited out, before anything under it is
 * tapped.
 */
async function closeDialogs(): Promise<void> {
  await settle(100);
  for (const ok of page.getByRole('button', { name: 'OK', exact: true }).elements()) {
    if (ok.closest('.overlay-hidden') === null && reachable(ok)) {
      await userEvent.click(page.elementLocator(ok), { force: true });
      await expect.poll(() => !ok.isConnected || ok.closest('.overlay-hidden') !== null, { timeout: 2000 }).toBe(true);
    }
  }
  // A dialog that stays is left to the RETRY that follows, whose tap then says what went wrong.
  await expect
    .poll(dialogsShown, { timeout: 3000 })
    .toBe(0)
    .catch(() => undefined);
}

/** Whether an element is on a page out of sight: hidden, or scrolled aside (a tab not chosen). */
function outOfSight(element: Element): boolean {
  if (element.closest('[inert], [aria-hidden="true"]') !== null) return true;
  const box = element.getBoundingClientRect();
  return box.right <= 0 || box.left >= document.documentElement.clientWidth;
}

/** Whether a reply of this kind from this script must put the failed-load view on the screen. */
function mustFail(row: Row, reply: { script: string; kind: Kind }): boolean {
  if (row.quiet?.[reply.script] !== undefined) return false;
  if (reply.kind === 'only "status": "ok"' && row.okAlone?.includes(reply.script)) return false;
  return FAILING.includes(reply.kind);
}

/**
 * What goes wrong when the screen opens with `reply` (its script answering with a reply of its
 * kind, or every script answering as it should); nothing when all is well.
 */
async function tryOpening(
  Screen: ComponentType<object>,
  row: Row,
  props: object,
  reply?: { script: string; kind: Kind },
): Promise<string[]> {
  const where = reply
    ? `${JSON.stringify(props)}, ${reply.script} answering ${reply.kind}`
    : JSON.stringify(props);
  const problems: string[] = [];
  const opened = await openScreen(Screen, props, reply && [reply.script, REPLIES[reply.kind]]);
  try {
    try {
      await expect.poll(onTop, { timeout: 5000 }).toBe(true);
      if (reply)
        await expect.poll(() => opened.answered().includes(reply.script), { timeout: 5000 }).toBe(true);
    } catch {
      return [`${where}: the screen did not open, or never had its reply`];
    }
    await settle(50);
    try {
      await expect.poll(loadingShown, { timeout: 2000 }).toBe(false);
    } catch {
      problems.push(`${where}: "Loading..." stays`);
    }
    if (reply && mustFail(row, reply)) {
      const asked = () => opened.asked().filter((script) => script === reply.script).length;
      let stage = 'no failed-load view';
      try {
        await expect.poll(() => failedView() !== null, { timeout: 2000 }).toBe(true);
        const before = asked();
        // A dialog the screen puts up with the view (its error) comes up a moment after it: it is
        // closed as the user would, until a RETRY on view is what a tap there reaches. A view only
        // on a page out of sight (a tab not chosen) shows when its page is.
        stage = 'RETRY cannot be reached';
        let retry: Element | undefined;
        await expect
          .poll(async () => {
            await closeDialogs();
            await settle(100);
            const views = [...visible().querySelectorAll('.load-view-failed')];
            retry = views.map((v) => v.querySelector('ion-button')).find((b) => b !== null && reachable(b)) ?? undefined;
            return retry !== undefined || views.every(outOfSight);
          })
          .toBe(true);
        if (retry !== undefined) {
          await userEvent.click(page.elementLocator(retry), { force: true });
          try {
            await expect.poll(asked, { timeout: 3000 }).toBeGreaterThan(before);
          } catch {
            problems.push(`${where}: RETRY does not ask again`);
          }
          await expect
            .poll(() => opened.answered().filter((script) => script === reply.script).length, { timeout: 3000 })
            .toBeGreaterThan(before);
          await settle(50);
        }
      } catch {
        problems.push(`${where}: ${stage}`);
      }
    }
    if ((visible().textContent ?? '').includes('This screen could not be opened.'))
      problems.push(`${where}: the screen failed`);
    try {
      await leave(row);
      if (row.leave !== 'inside') await expect.poll(left, { timeout: 3000 }).toBe(true);
    } catch (e) {
      problems.push(
        `${where}: the user cannot leave the screen (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`,
      );
    }
    await settle(50);
    problems.push(...opened.failures.map((f) => `${where}: ${f}`));
    return problems;
  } finally {
    opened.close();
  }
}

/**
 * Every rule of axe-core, also those it leaves off by default, but the enhanced contrast of the
 * highest conformance level: the app's material primary colour under white text has the contrast
 * ordinary text needs (4.5:1, which `color-contrast` checks), not 7:1.
 */
function everyRule(): Record<string, { enabled: boolean }> {
  return Object.fromEntries(
    axe.getRules().map((rule) => [rule.ruleId, { enabled: rule.ruleId !== 'color-contrast-enhanced' }]),
  );
}

/** The screen's names and roles as axe-core finds them: every violation, of any impact. */
async function axeViolations(): Promise<string[]> {
  const results = await axe.run(visible(), { rules: everyRule(), resultTypes: ['violations'] });
  return results.violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'no impact'}): ${v.nodes
        .slice(0, 4)
        .map((n) => n.target.join(' '))
        .join(', ')}${v.nodes.length > 4 ? ` and ${v.nodes.length - 4} more` : ''}`,
  );
}

/** The sweep over the screens of `rows`. */
export function sweepScreens(title: string, ROWS: SweepRows): void {
  describe(`the bad-reply sweep: ${title}`, () => {
    beforeAll(() => narrowPhone());

    it.each(Object.keys(ROWS))(
      '%s shows every failed load with RETRY, and can be left',
      async (name) => {
        const screen = (Screens as unknown as Record<string, Lazy>)[name]!;
        await screen.preload();
        const row = ROWS[name]!;
        const problems: string[] = [];
        // The scripts asked for by any of the openings (one opening may ask for a script another does not).
        const askedByAny = new Set<string>();
        for (const props of row.openings) {
          const scripts = await scriptsOf(screen, props);
          for (const script of scripts) askedByAny.add(script);
          // A screen that asks for nothing as it opens is still opened and left once.
          if (scripts.length === 0) problems.push(...(await tryOpening(screen, row, props)));
          for (const script of scripts)
            for (const kind of KINDS)
              problems.push(...(await tryOpening(screen, row, props, { script, kind })));
        }
        // The table's scripts are among those the screen asks for.
        for (const script of [...Object.keys(row.quiet ?? {}), ...(row.okAlone ?? [])])
          if (!askedByAny.has(script)) problems.push(`${script} is in the table but never asked for`);
        expect(problems).toEqual([]);
      },
      180_000,
    );

    it.each(Object.keys(ROWS))(
      '%s is named for screen readers and fits a 360 px phone',
      async (name) => {
        const screen = (Screens as unknown as Record<string, Lazy>)[name]!;
        await screen.preload();
        const row = ROWS[name]!;
        const problems: string[] = [];
        for (const props of row.openings) {
          const opened = await openScreen(screen, props);
          try {
            await expect.poll(onTop).toBe(true);
            await quiet(opened);
            await settle(300);
            const where = JSON.stringify(props);
            problems.push(...(await axeViolations()).map((v) => `${where}: ${v}`));
            problems.push(...misfits(visible()).map((m) => `${where}: ${m}`));
          } finally {
            opened.close();
          }
        }
        expect(problems).toEqual([]);
      },
      60_000,
    );
  });
}
