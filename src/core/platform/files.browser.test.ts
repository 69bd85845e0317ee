/*
 * Runs the documents adapter against the file plugin itself, with no mocks: what one call writes
 * is read back through another. The returned path is the only link between the steps, so both
 * readLocalFile and readDocument have to accept it.
 */
import { expect, it } from 'vitest';
import { pluginFiles } from './files';
import { readLocalFile } from './share';

it('writes a document that the share sheet can read, replacing an older one of the same name', async () => {
  const first = await pluginFiles.writeDocument('screenshot.png', new Uint8Array([137, 80, 78, 71, 1]));
  // Six bytes against the first five: an append would read back as eleven, an ignored write as
  // five.
  const second = await pluginFiles.writeDocument('screenshot.png', new Uint8Array([137, 80, 78, 71, 2, 3]));
  expect(second).toBe(first);
  const file = await readLocalFile(second);
  expect(file.name).toBe('screenshot.png');
  expect(file.type).toBe('image/png');
  expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71, 2, 3]);
});

it('puts a document written under a temporary name in the place of the old one', async () => {
  await pluginFiles.writeDocument('receipt_57.pdf', new Uint8Array([37, 80, 68, 70, 1]));
  await pluginFiles.writeDocument('receipt_57.pdf.part', new Uint8Array([37, 80, 68, 70, 2, 3]));
  const path = await pluginFiles.renameDocument('receipt_57.pdf.part', 'receipt_57.pdf');
  expect(path.endsWith('/receipt_57.pdf')).toBe(true);
  expect([...(await pluginFiles.readDocument(path))]).toEqual([37, 80, 68, 70, 2, 3]);
  // The rename has to move, not copy: the temporary name must no longer read.
  await expect(pluginFiles.readDocument(path.replace('receipt_57.pdf', 'receipt_57.pdf.part'))).rejects.toThrow();
  expect(await pluginFiles.requestWriteAccess()).toBe(true);
});
