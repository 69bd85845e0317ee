/*
 * Runs browserShare in a real browser, with navigator's share and canShare replaced by fakes that
 * each test sets up. Files are written through the storage plugin or given as a data: address,
 * then followed to the place they end up: the share sheet's argument or a download link. The fakes
 * must be in place before the share call, and are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { browserShare } from './share';

// "%PDF-1.4" and a 1x1 picture, as the app writes them: base64 without an encoding.
const PDF_BASE64 = btoa('%PDF-1.4\n%test');
/**
 * A data: address is fetched by readLocalFile, not read through the storage plugin, so the
 * download test needs no stored file.
 */
const PNG_DATA =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAABCAYAAAD5PA/NAAAAEUlEQVR4nGNkYPj/n4EBCgAkBQH/5HUxOwAAAABJRU5ErkJggg==';

/**
 * The returned array is filled later, as calls come in. Each call is recorded before `share` runs,
 * so one that rejects is recorded too. The properties must be configurable, or the cleanup could
 * not delete them.
 */
function provideShare(canShare: boolean, share: (data: ShareData) => Promise<void>): ShareData[] {
  const shared: ShareData[] = [];
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => canShare });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      shared.push(data);
      return share(data);
    },
  });
  return shared;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'share');
  vi.restoreAllMocks();
});

async function writeReceipt(): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: `receipt-${crypto.randomUUID()}.pdf`,
    directory: Directory.Documents,
    data: PDF_BASE64,
  });
  return uri;
}

describe('sharing a file in a browser', () => {
  it('hands the stored file, named and typed, to the Web Share API', async () => {
    const path = await writeReceipt();
    const shared = provideShare(true, () => Promise.resolve());
    await browserShare.shareFile(path);
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe(path.split('/').pop());
    expect(file?.type).toBe('application/pdf');
    expect(await file?.text()).toBe('%PDF-1.4\n%test');
  });

  it('counts the user closing the share sheet as done', async () => {
    const path = await writeReceipt();
    // AbortError is the one name that shareOrDownload swallows; another error would be thrown on.
    provideShare(true, () => Promise.reject(new DOMException('cancelled', 'AbortError')));
    await expect(browserShare.shareFile(path)).resolves.toBeUndefined();
  });

  it('downloads the file where files cannot be shared', async () => {
    provideShare(false, () => Promise.resolve());
    const clicked: { name: string; href: string }[] = [];
    // Records the link at the moment of the click, because download() removes it right after, and
    // keeps the browser from really saving a file.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    await browserShare.shareFile(PNG_DATA);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]?.href).toMatch(/^blob:/);
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('rejects when there is no such file', async () => {
    provideShare(true, () => Promise.resolve());
    await expect(browserShare.shareFile('/DOCUMENTS/none.pdf')).rejects.toThrow('File does not exist.');
  });
});

describe('sharing a text in a browser', () => {
  it.each([
    ['with a subject as the title', 'Trip Logs', { text: 'line\n', title: 'Trip Logs' }],
    ['without a subject', undefined, { text: 'line\n' }],
  ])('hands the text to the Web Share API %s', async (_case, subject, data) => {
    const shared = provideShare(true, () => Promise.resolve());
    await browserShare.shareText('line\n', subject);
    expect(shared).toEqual([data]);
  });
});
