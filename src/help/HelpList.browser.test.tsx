import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { UNABLE_TO_LOAD } from '../core/network/loaded';
import { renderScreen, visible, type ScreenHarness } from '../test/screen';
import { HelpDetails } from './HelpDetails';
import { HelpList } from './HelpList';

const LIST = 'help/get_help_list.php';
const DETAILS = 'help/get_help_details.php';

const sent = (h: ScreenHarness, script: string) => h.service.log.filter((e) => e.script === script).map((e) => e.fields);
const titles = () => [...visible().querySelectorAll('.help-title')].map((e) => e.textContent);
const chooser = () => visible().querySelector('ion-select')!;

async function choose(topic: string): Promise<void> {
  await userEvent.click(chooser());
  await userEvent.click(page.getByRole('radio', { name: topic }));
}

describe('help topics', () => {
  it('loads the category it was opened with and lists its articles under the chooser', async () => {
    const h = renderScreen(() => <HelpList category="2" />);
    await expect.element(page.getByText('Finding a boat')).toBeVisible();
    expect(titles()).toEqual(['Finding a boat', 'Booking a ferry seat']);
    expect(visible().textContent).toContain('Search the public boats by name');
    expect(chooser().value).toBe('2');
    expect(sent(h, LIST)).toEqual([[['cat', '2']]]);
  });

  it('choosing a topic loads its articles', async () => {
    const h = renderScreen(() => <HelpList category="2" />);
    await expect.element(page.getByText('Finding a boat')).toBeVisible();
    await choose('Cargo Manifest');
    await expect.element(page.getByText('Recording a consignment')).toBeVisible();
    expect(titles()).toEqual(['Recording a consignment']);
    expect(sent(h, LIST)).toEqual([[['cat', '2']], [['cat', '3']]]);
  });

  it('a failed reload says why in place of the list shown before, and RETRY asks for that category again', async () => {
    const h = renderScreen(() => <HelpList category="1" />);
    await expect.element(page.getByText('Signing in')).toBeVisible();
    h.service.override(LIST, { body: '{"status":"error","error":"Server busy"}', times: 1 });
    await choose('Public Services');
    await expect.element(page.getByRole('alert')).toHaveTextContent('Server busy');
    expect(titles()).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.element(page.getByText('Finding a boat')).toBeVisible();
    expect(sent(h, LIST)).toEqual([[['cat', '1']], [['cat', '2']], [['cat', '2']]]);
  });

  it.each([
    ['an error reply', '{"status":"error","error":"Server busy"}', 'Server busy'],
    ['a reply that is not JSON', '<html>busy</html>', UNABLE_TO_LOAD],
    ['topics that are not a list', '{"status":"ok","topics":"1","aaData":[]}', UNABLE_TO_LOAD],
    ['an "ok" reply without articles', '{"status":"ok","topics":[]}', UNABLE_TO_LOAD],
  ])('says only why after %s', async (_case, body, reason) => {
    const h = renderScreen(() => <HelpList category="1" />, {});
    h.service.override(LIST, { body });
    await expect.element(page.getByRole('alert')).toHaveTextContent(reason);
    expect(page.getByText('Loading...').elements()).toEqual([]);
    expect(chooser()).toBeNull();
  });

  it('opens the list of another category at its top', async () => {
    const h = renderScreen(() => <HelpList category="1" />);
    const topics = [{ id: '1', title: 'My Account' }, { id: '2', title: 'Public Services' }];
    const articles = Array.from({ length: 40 }, (_, i) => ({ id: String(i), title: `Article ${i}`, desc: 'How to' }));
    h.service.override(LIST, { body: JSON.stringify({ status: 'ok', topics, aaData: articles }) });
    await expect.element(page.getByText('Article 39')).toBeInTheDocument();
    const content = visible().querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    await content.scrollToBottom(0);
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0);
    await choose('Public Services');
    await expect.poll(() => sent(h, LIST)).toHaveLength(2);
    await expect.poll(() => scroller.scrollTop).toBe(0);
  });

  it('a category that is not among the topics shows the hint, and no rows for an empty list', async () => {
    const h = renderScreen(() => <HelpList category="9" />);
    await expect.poll(() => chooser()).not.toBeNull();
    expect(chooser().value).toBeUndefined();
    await expect.poll(() => chooser().shadowRoot?.querySelector('.select-placeholder')?.textContent).toBe('Help Topics');
    expect(titles()).toEqual([]);
    expect(sent(h, LIST)).toEqual([[['cat', '9']]]);
  });

  it('a row opens its article', async () => {
    const h = renderScreen(() => <HelpList category="1" />);
    await userEvent.click(page.getByText('Adding a tracking device'));
    await expect.element(page.getByText('Help Details', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Tap + at the top of MY DEVICES.')).toBeVisible();
    expect(sent(h, DETAILS)).toEqual([[['id', '102']]]);
  });
});

describe('help details', () => {
  it('shows the header and the pictures side by side in a strip that scrolls sideways', async () => {
    renderScreen(() => <HelpDetails id="102" />);
    await expect.element(page.getByText('Type the IMEI number and the name of your boat.')).toBeVisible();
    expect(visible().querySelector('.help-header strong')?.textContent).toBe('Adding a tracking device');
    const cards = [...visible().querySelectorAll<HTMLElement>('.help-strip-item')];
    expect(cards).toHaveLength(3);
    const [a, b, c] = cards.map((card) => card.getBoundingClientRect());
    expect([a!.top, b!.top, c!.top]).toEqual([a!.top, a!.top, a!.top]);
    expect(a!.width).toBe(250);
    const strip = visible().querySelector<HTMLElement>('.help-strip')!;
    expect(strip.getBoundingClientRect().height).toBe(500);
    expect(strip.scrollWidth).toBeGreaterThan(strip.clientWidth);
    // Each picture is asked for under the help pictures' address.
    await expect
      .poll(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
      .toEqual(expect.arrayContaining(['/api/web/images/help/device_add.svg', '/api/web/images/help/device_imei.svg', '/api/web/images/help/device_saved.svg']));
  });

  it('a picture that does not load gives way to a picture sign with its caption as its name', async () => {
    renderScreen(() => <HelpDetails id="201" />);
    // The test page has no server behind the help pictures' address.
    await expect.element(page.getByRole('img', { name: 'Type at least three letters of the name.' })).toBeVisible();
    await expect.poll(() => visible().querySelector('.help-picture-missing')).not.toBeNull();
    expect(visible().querySelector('img.help-picture')).toBeNull();
  });

  it('an article without pictures shows only "No Help Information Available..."', async () => {
    renderScreen(() => <HelpDetails id="104" />);
    await expect.element(page.getByText('No Help Information Available...', { exact: true })).toBeVisible();
    expect(visible().querySelector('.help-header')).toBeNull();
    expect(visible().textContent).not.toContain('Paying your subscription');
  });

  it('an error reply says why, and RETRY asks again', async () => {
    const h = renderScreen(() => <HelpDetails id="999" />);
    await expect.element(page.getByRole('alert')).toHaveTextContent('No such help article');
    expect(page.getByText('Loading...').elements()).toEqual([]);
    await userEvent.click(page.getByRole('button', { name: 'RETRY' }));
    await expect.poll(() => sent(h, DETAILS)).toEqual([[['id', '999']], [['id', '999']]]);
  });
});
