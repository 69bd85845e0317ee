import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeService, type FakeService } from '../service';
import { TestClient } from '../testing';

let service: FakeService;
let client: TestClient;

beforeEach(() => {
  service = createFakeService();
  client = new TestClient(service);
});

describe('help', () => {
  it('lists the topics and the articles of the category asked for, to anyone', async () => {
    const reply = (await client.post('help/get_help_list.php', { cat: '2' })).json();
    expect(reply.status).toBe('ok');
    expect((reply.topics as { id: string }[]).map((t) => t.id)).toEqual(['1', '2', '3']);
    expect(reply.aaData).toEqual([
      expect.objectContaining({ id: '201', title: 'Finding a boat' }),
      expect.objectContaining({ id: '202', title: 'Booking a ferry seat' }),
    ]);
    expect((await client.post('help/get_help_list.php', { cat: '9' })).json().aaData).toEqual([]);
  });

  it('gives an article with its pictures in order, and each picture is served', async () => {
    const reply = (await client.post('help/get_help_details.php', { id: '102' })).json();
    expect(reply.header).toEqual({ title: 'Adding a tracking device', desc: expect.stringContaining('IMEI') as unknown });
    const pictures = reply.aaData as { image: string }[];
    expect(pictures.map((p) => p.image)).toEqual(['device_add.svg', 'device_imei.svg', 'device_saved.svg']);
    const picture = await service.handle({ method: 'GET', url: `/api/web/images/help/${pictures[0]!.image}`, headers: {}, body: new Uint8Array() });
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml']);
    expect((await client.post('help/get_help_details.php', { id: '999' })).json()).toEqual({ status: 'error', error: 'No such help article' });
  });
});

describe('web pages', () => {
  it.each([
    ['/api/web/terms.htm?#', 'Terms of Use', 'terms.htm?#top'],
    ['/api/web/device_info.php?id=1001', 'Device Information', 'https://m.tolvana.example/device'],
    ['/api/web/buy_common.php?co=mv&name=Maldives', 'Tracking Devices', 'https://m.tolvana.example/shop'],
  ])('%s is an HTML page that can post to the app', async (url, title, link) => {
    const page = await service.handle({ method: 'GET', url, headers: {}, body: new Uint8Array() });
    expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    const html = String(page.body);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`href="${link}"`);
    expect(html).toContain("channel: 'Toaster'");
  });
});
