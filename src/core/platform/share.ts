// Sharing a local file from a browser: the Web Share API where the browser can share files,
// else the file is downloaded. The app's files live in the file storage plugin, which a browser
// keeps in IndexedDB; addresses the browser itself can fetch (blob:, data:, http:) work too.
import { bytesOfBase64 } from './files';
import type { ShareAdapter } from './types';

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

function typeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? undefined : TYPES[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.split('/').filter(Boolean).pop() ?? 'file';
}

/** The file's bytes as a File named after the path; rejects when there is no such file. */
export async function readLocalFile(path: string): Promise<File> {
  const name = baseName(path);
  const type = typeOf(name);
  if (/^(blob:|data:|https?:)/i.test(path)) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`file not readable (${response.status})`);
    return new File([await response.blob()], name, { type });
  }
  const { Filesystem } = await import('@capacitor/filesystem');
  const { data } = await Filesystem.readFile({ path });
  const content: BlobPart = typeof data === 'string' ? (bytesOfBase64(data) as BlobPart) : data;
  return new File([content], name, { type });
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started by then; the address is not needed any longer.
  window.setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/** The Web Share API's sheet with the file where the browser can share files, else a download. */
export async function shareOrDownload(file: File): Promise<void> {
  const files = [file];
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
    try {
      await navigator.share({ files });
    } catch (e) {
      // The user closing the sheet without choosing is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
    return;
  }
  download(file);
}

export const browserShare: ShareAdapter = {
  async shareFile(path: string): Promise<void> {
    await shareOrDownload(await readLocalFile(path));
  },
  async shareText(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share(subject === undefined ? { text } : { text, title: subject });
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
        throw e;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
  },
};
