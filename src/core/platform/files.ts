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

export const pluginFiles: FilesAdapter = {
  async writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    // Writing a file of the same name replaces it.
    const { uri } = await Filesystem.writeFile({ path: name, data: base64Of(bytes), directory: Directory.Data, recursive: true });
    return uri;
  },
};
