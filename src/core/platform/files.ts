// The app's documents folder, on the file storage plugin: the phone's own folder for the app's
// files, or, in a browser, the plugin's store in IndexedDB. The path it gives back is what the
// share adapter reads the file from on either side.
import type { FilesAdapter } from './types';

/** Base64 of the bytes, in slices so a large picture does not overflow the argument list. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const slice = 0x8000;
  for (let i = 0; i < bytes.length; i += slice) binary += String.fromCharCode(...bytes.subarray(i, i + slice));
  return btoa(binary);
}

/** The bytes of a base64 text (a data: address's part after the comma too). */
export function bytesOfBase64(text: string): Uint8Array {
  const data = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const pluginFiles: FilesAdapter = {
  async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    // Writing a file of the same name replaces it.
    const { uri } = await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Data, recursive: true });
    return uri;
  },
  async renameDocument(from: string, to: string): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
    const { uri } = await Filesystem.getUri({ path: to, directory: Directory.Data });
    return uri;
  },
  async readDocument(path: string): Promise<Uint8Array> {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  // The folder is the app's own (the plugin's data directory), which needs no permission on
  // either phone nor in a browser: nothing is asked.
  requestWriteAccess: () => Promise.resolve(true),
};
