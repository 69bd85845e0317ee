// The sweep of choices: on every screen with a filter, a date window, a category or a tab, a choice
// asks the server each time it is made, also for inputs loaded before, and only the newest reply
// is shown. Each family of screens lists its rows beside its bad-reply rows (src/test/sweep/).
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { closeAllDialogs } from '../core/ui/dialogs';
import { settle } from '../app/test-render';
import { requestsTo, visible } from './screen';
import { openSignedIn, type OpenedScreen } from './signedIn';

/** A screen whose choice (A, then B, then A again) loads `script`. */
export interface ChoiceRow {
  kind: 'choice';
  open: () => ReactElement;
  /** Who is signed in (the demo owner unless said; null: nobody). */
  userName?: string | null;
  /** The script each choice loads. */
  script: string;
  /** Waits until the screen can take the first choice (its first load shown). */
  ready: (h: OpenedScreen) => Promise<void>;
  /** Makes choice A or B on the screen on view. */
  choose: (which: 'A' | 'B', h: OpenedScreen) => Promise<void>;
  /**
   * The server's new reply to the third choice (A again): its reply text changed, and a text that
   * then shows on the screen (and did not before).
   */
  fresh: { rewrite: (body: string) => string; text: string };
}

/** A screen whose tabs each load `script`: three taps in quick succession. */
export interface TabsRow {
  kind: 'tabs';
  open: () => ReactElement;
  userName?: string | null;
  script: string;
  ready: (h: OpenedScreen) => Promise<void>;
  /** Taps the tabs, one after another, without waiting between the taps. */
  tapQuickly: (h: OpenedScreen) => Promise<void>;
  /**
   * Every reply after the first tap changed, and a text that the last tab's rows then show (and no
   * other tab's): the last tab shows a new reply of its own.
   */
  fresh: { rewrite: (body: string) => string; text: string };
}

export type ChoiceRows = Record<string, ChoiceRow | TabsRow>;

const shows = (text: string) => (visible().textContent ?? '').includes(text);

/** The sweep of the choices of `rows`. */
export function sweepChoices(title: string, rows: ChoiceRows): void {
  describe(`every choice asks the server again: ${title}`, () => {
    it.each(Object.keys(rows))('%s', async (name) => {
      const row = rows[name]!;
      closeAllDialogs();
      const h = openSignedIn(row.open, { userName: row.userName ?? '7771234', settings: { selectedCountryCode: 'mv' } });
      await row.ready(h);
      const asked = () => requestsTo(h, row.script).length;
      if (row.kind === 'choice') {
        const first = asked();
        await row.choose('A', h);
        await expect.poll(asked).toBe(first + 1);
        await row.choose('B', h);
        await expect.poll(asked).toBe(first + 2);
        await settle(100);
        expect(shows(row.fresh.text)).toBe(false);
        h.service.override(row.script, { rewrite: row.fresh.rewrite, times: 1 });
        await row.choose('A', h);
        await expect.poll(asked).toBe(first + 3);
        await expect.poll(() => shows(row.fresh.text)).toBe(true);
      } else {
        expect(shows(row.fresh.text)).toBe(false);
        const first = asked();
        h.service.override(row.script, { rewrite: row.fresh.rewrite });
        await row.tapQuickly(h);
        await expect.poll(asked).toBeGreaterThan(first);
        await expect.poll(() => shows(row.fresh.text)).toBe(true);
        await settle(700);
        expect(shows(row.fresh.text)).toBe(true);
      }
    });
  });
}
