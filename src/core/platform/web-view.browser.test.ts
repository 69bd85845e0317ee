/*
 * Drives the browser web view in a live DOM, with small blob documents standing in for the
 * server's pages. Each test opens a page through the shared helper, waits until the view reports
 * it finished, then clicks a link or calls a function of the page. The helper's record gathers
 * what the view passes to its callbacks: addresses put to the rule, channel messages and finished
 * loads. Assertions compare that record with the document the frame still shows.
 */
import { describe, expect, it } from 'vitest';
import { afterThisTest } from '../../test/browser-setup';
import type { WebViewOptions } from './types';
import { browserWebView, FRAME_SANDBOX } from './web-view';

/**
 * A blob address carries the origin of the window that made it, so the view may script the page
 * and the tests may read its document. It is revoked only when the test ends, because a page
 * linked from another is fetched later.
 */
function pageAddress(body: string): string {
  const address = URL.createObjectURL(new Blob([`<!doctype html><html><body>${body}</body></html>`], { type: 'text/html' }));
  afterThisTest(() => URL.revokeObjectURL(address));
  return address;
}

/**
 * The view's callbacks keep changing this object after it is returned, so tests poll its fields
 * instead of copying them.
 */
interface Opened {
  frame: HTMLIFrameElement;
  messages: string[];
  asked: string[];
  loads: number;
}

/**
 * The refuse predicate is the inverse of allowNavigation. An address is recorded before the
 * verdict, so refused and allowed ones both appear in asked, in order.
 */
function open(url: string, refuse: (url: string) => boolean): Opened {
  const host = document.createElement('div');
  host.style.cssText = 'width:300px;height:300px';
  document.body.append(host);
  // The frame exists only once the view has opened; until then the field is a placeholder that
  // none of the callbacks read.
  const opened: Opened = { frame: undefined as unknown as HTMLIFrameElement, messages: [], asked: [], loads: 0 };
  const options: WebViewOptions = {
    url,
    title: 'Server page',
    allowNavigation: (u) => {
      opened.asked.push(u);
      return !refuse(u);
    },
    channels: { Toaster: (m) => opened.messages.push(m) },
    onEvent: (e) => {
      // The view reports pageFinished after it has put its guard on the new page, so a raised
      // count also means that clicks are now held to the rule.
      if (e.kind === 'pageFinished') opened.loads += 1;
    },
    debuggable: false,
    autoplayMedia: false,
  };
  const page = browserWebView.open(host, options);
  afterThisTest(() => page.close());
  opened.frame = host.querySelector('iframe')!;
  return opened;
}

/**
 * Looked up on each use, since a navigation replaces the frame's document and a kept one would be
 * the old page.
 */
const doc = (o: Opened) => o.frame.contentDocument!;
const click = (o: Opened, id: string) => (doc(o).getElementById(id) as HTMLAnchorElement).click();
const MOBILE = 'https://m.tolvana.example/';
const refuseMobile = (u: string) => u.startsWith(MOBILE);
/** Lets a navigation the browser would have started by now show itself. */
const aMoment = () => new Promise((r) => setTimeout(r, 200));

describe('the browser web view', () => {
  it('shows the page in a titled frame and refuses the navigations its rule refuses', async () => {
    // Made before the first page, whose markup has to contain this address.
    const next = pageAddress('<p id="second">second page</p><a id="away" href="https://m.tolvana.example/x">mobile</a>');
    const first = pageAddress(`<p id="first">first page</p><a id="away" href="https://m.tolvana.example/x">mobile</a><a id="next" href="${next}">next</a>`);
    const o = open(first, (u) => u.startsWith('https://m.tolvana.example/'));
    expect(o.frame.title).toBe('Server page');
    await expect.poll(() => o.loads).toBe(1);
    // The app's own load is not put to the rule.
    expect(o.asked).toEqual([]);

    click(o, 'away');
    // A refused navigation gives no event to wait for, so the test allows a fixed time and then
    // checks that nothing moved.
    await new Promise((r) => setTimeout(r, 200));
    expect(doc(o).getElementById('first')).not.toBeNull();
    expect(o.asked).toEqual(['https://m.tolvana.example/x']);

    click(o, 'next');
    await expect.poll(() => doc(o)?.getElementById('second')).not.toBeNull();
    // The new page is held to the same rule.
    await expect.poll(() => o.loads).toBe(2);
    // Waiting for the second load matters here: the link can already be in the document before the
    // load handler has guarded the new page.
    click(o, 'away');
    await new Promise((r) => setTimeout(r, 200));
    expect(doc(o).getElementById('second')).not.toBeNull();
    expect(o.asked).toEqual(['https://m.tolvana.example/x', next, 'https://m.tolvana.example/x']);
  });

  it('refuses a same-page link to an address the rule refuses and lets other ones go', async () => {
    const address = pageAddress('<a id="top" href="#top">top</a><a id="more" href="#more">more</a>');
    // Refuses just the one fragment, so the second link shows that fragment navigations as such
    // still work.
    const o = open(address, (u) => u.startsWith(`${address}#top`));
    await expect.poll(() => o.loads).toBe(1);
    click(o, 'top');
    await new Promise((r) => setTimeout(r, 100));
    expect(o.frame.contentWindow!.location.hash).toBe('');
    click(o, 'more');
    await expect.poll(() => o.frame.contentWindow!.location.hash).toBe('#more');
  });

  it('hands over "Toaster" messages of its own page only, as text', async () => {
    const o = open(
      pageAddress(`<script>
        parent.postMessage({ channel: 'Toaster', message: 'Saved <b>now</b>' }, '*');
        parent.postMessage({ channel: 'Other', message: 'not a channel of this view' }, '*');
        parent.postMessage('a bare text', '*');
      </script>`),
      () => false,
    );
    // Of the three posts, the second names no key of the channels and the third is not an object,
    // so one text remains. Its markup arrives unchanged.
    await expect.poll(() => o.messages).toEqual(['Saved <b>now</b>']);
    // The same message from another window (here the app's own) is not the page's.
    window.postMessage({ channel: 'Toaster', message: 'forged' }, '*');
    // That message has the expected origin and shape, so the comparison of its source with the
    // frame's window is what drops it. Delivery is asynchronous, hence the wait.
    await new Promise((r) => setTimeout(r, 100));
    expect(o.messages).toEqual(['Saved <b>now</b>']);
  });

  it("is sandboxed: its page may run scripts with its own origin but not reach the app's window", () => {
    const o = open(pageAddress('<p>page</p>'), () => false);
    expect([...o.frame.sandbox].sort()).toEqual([...FRAME_SANDBOX].sort());
    // The comparison above follows any edit of FRAME_SANDBOX; these two checks still fail if one
    // of these permissions is added to it.
    expect(o.frame.sandbox.contains('allow-top-navigation')).toBe(false);
    expect(o.frame.sandbox.contains('allow-popups')).toBe(false);
  });

  // The columns are the case name, the link's target attribute and extra head markup. The last row
  // leaves the link without a target, so the view has to fall back to the base element.
  it.each([
    ['the whole window', 'target="_top"', ''],
    ['the parent window', 'target="_parent"', ''],
    ['a new window', 'target="_blank"', ''],
    ['a named window', 'target="elsewhere"', ''],
    ["a new window by the page's base target", '', '<base target="_blank">'],
  ])('a link to %s goes through the rule and, when allowed, loads inside the view', async (_case, target, head) => {
    const app = window.location.href;
    const next = pageAddress('<p id="second">second page</p>');
    const o = open(
      pageAddress(`${head}<p id="first">first page</p><a id="away" ${target} href="${MOBILE}x">mobile</a><a id="next" ${target} href="${next}">next</a>`),
      refuseMobile,
    );
    await expect.poll(() => o.loads).toBe(1);
    click(o, 'away');
    await aMoment();
    expect(doc(o).getElementById('first')).not.toBeNull();
    // The rule is asked before the address is loaded in the frame. Where the Navigation API
    // exists, the resulting navigate event matches the approved address and is let through without
    // a second question.
    click(o, 'next');
    await expect.poll(() => doc(o)?.getElementById('second')).not.toBeNull();
    // Each address is asked about once, and the app's window stays where it was.
    expect(o.asked).toEqual([`${MOBILE}x`, next]);
    expect(window.location.href).toBe(app);
  });

  it('a window the page opens goes through the rule and, when allowed, loads inside the view', async () => {
    const next = pageAddress('<p id="second">second page</p>');
    const o = open(
      pageAddress(`<p id="first">first page</p><script>
        function openAway() { window.got = window.open('${MOBILE}x', '_blank'); }
        function openNext() { window.open('${next}'); }
      </script>`),
      refuseMobile,
    );
    await expect.poll(() => o.loads).toBe(1);
    const win = () => o.frame.contentWindow as unknown as { openAway(): void; openNext(): void; got?: unknown };
    // The property got is undefined until this call, so finding null later proves that the
    // replaced window.open ran and returned it.
    win().openAway();
    await aMoment();
    expect(doc(o).getElementById('first')).not.toBeNull();
    // The page is told, as for a window the browser did not open.
    expect(win().got).toBeNull();
    // No target is passed this time. Only an explicit _self reaches the browser's own window.open,
    // so this address is also loaded in the frame.
    win().openNext();
    await expect.poll(() => doc(o)?.getElementById('second')).not.toBeNull();
    expect(o.asked).toEqual([`${MOBILE}x`, next]);
  });

  it("a script that sets the top window's address is refused and the page stays", async () => {
    const app = window.location.href;
    const next = pageAddress('<p id="second">second page</p>');
    const o = open(
      pageAddress(`<p id="first">first page</p><script>
        function goTop() { try { top.location.href = '${next}'; } catch (e) { window.refused = e.name; } }
      </script>`),
      () => false,
    );
    await expect.poll(() => o.loads).toBe(1);
    // The page catches the exception itself and keeps its name, which lets the test tell a refusal
    // by the sandbox from an assignment that did nothing. The rule allows everything here, so it
    // cannot be the cause.
    const win = o.frame.contentWindow as unknown as { goTop(): void; refused?: string };
    win.goTop();
    await aMoment();
    expect(win.refused).toBe('SecurityError');
    expect(doc(o).getElementById('first')).not.toBeNull();
    expect(window.location.href).toBe(app);
  });
});
