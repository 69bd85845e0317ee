import { expect, it } from 'vitest';
import { pluginFiles } from './files';
import { readLocalFile } from './share';

it('writes a document that the share sheet can read, replacing an older one of the same name', async () => {
  const first = await pluginFiles.writeDocument('screenshot.png', new Uint8Array([137, 80, 78, 71, 1]));
  const second = await pluginFiles.writeDocument('screenshot.png', new Uint8Array([137, 80, 78, 71, 2, 3]));
  expect(second).toBe(first);
  const file = await readLocalFile(second);
  expect(file.name).toBe('screenshot.png');
  expect(file.type).toBe('image/png');
  expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71, 2, 3]);
});
