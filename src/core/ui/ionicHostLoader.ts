// Loads the toolkit's app element (IonicHost.tsx). Evaluated at once, the toolkit's code holds a
// slow phone's page for a tenth of a second; here it is evaluated in parts, each in a task of its
// own with the page free between two (its runtime, its overlays and panels, its fields, then the
// rest with the host). A screen that imports the toolkit while a part is still on its way
// evaluates what is left in one go, as before.

/** Resolves in the page's next task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

export async function loadIonicHost(): Promise<typeof import('./IonicHost')> {
  await import('./ionicRuntime');
  await nextTask();
  await import('./ionicOverlays');
  await nextTask();
  await import('./ionicFields');
  await nextTask();
  return import('./IonicHost');
}
