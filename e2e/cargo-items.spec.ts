// A consignment over the built app and the local service: its items, a new item picked from the
// price list's suggestions, and its tax invoice built in the app and shown by the PDF viewer.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, onView, signIn, watchConsole } from './support';

/**
 * Opens the consignment's items screen on top of the screen on view. The cargo book's screens
 * that lead there (the cargo home, the trips and the consignments by customer) are built apart;
 * until they are in, the journey pushes the items screen's own module through the app's
 * navigator, with the style sheets the registry would load with it.
 */
async function openConsignment(page: Page, props: { tripId: string; mid: string }): Promise<void> {
  const assets = readdirSync('dist/assets');
  const file = assets.find((f) => /^CargoByItemsList-[\w-]+\.js$/.test(f));
  const registryFile = assets.find((f) => /^screens-[\w-]+\.js$/.test(f));
  expect(file, 'the items screen is a chunk of the build').toBeDefined();
  const registry = readFileSync(join('dist/assets', registryFile!), 'utf8');
  const files = JSON.parse(/m\.f\|\|\(m\.f=(\[[^\]]*\])/.exec(registry)![1]!) as string[];
  const deps = new RegExp(`import\\(\`\\./${file!.replace(/[.-]/g, '\\$&')}\`\\),__vite__mapDeps\\(\\[([\\d,]+)\\]\\)`).exec(registry)![1]!;
  const sheets = deps.split(',').map((i) => files[Number(i)]!).filter((f) => f.endsWith('.css'));
  await page.evaluate(
    async ({ url, styles, props: screenProps }) => {
      await Promise.all(
        styles.map(
          (href) =>
            new Promise((loaded) => {
              const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: `/${href}` });
              link.onload = link.onerror = loaded;
              document.head.append(link);
            }),
        ),
      );
      type Fiber = { memoizedProps?: { value?: unknown }; return: Fiber | null };
      const screen = [...document.querySelectorAll('.nav-screen:not(.ion-page-hidden)')].pop();
      if (!screen) throw new Error('no screen on view');
      const fiberKey = Object.keys(screen).find((k) => k.startsWith('__reactFiber$'))!;
      let fiber = (screen as unknown as Record<string, Fiber>)[fiberKey] ?? null;
      let key: string | undefined;
      let stack: { navigatorFor(key: string | undefined): { push(element: unknown): Promise<unknown> } } | undefined;
      for (; fiber && !stack; fiber = fiber.return) {
        const value = fiber.memoizedProps?.value as Record<string, unknown> | undefined;
        if (value && typeof value.key === 'string' && typeof value.opening === 'string') key ??= value.key;
        if (value && typeof value.navigatorFor === 'function') stack = value as unknown as typeof stack;
      }
      if (!stack) throw new Error('no navigator');
      const module = (await import(/* @vite-ignore */ url)) as { default: unknown };
      void stack.navigatorFor(key).push({ $$typeof: Symbol.for('react.transitional.element'), type: module.default, key: null, ref: null, props: screenProps });
    },
    { url: `/assets/${file}`, styles: sheets, props },
  );
}

test('an operator adds an item to a consignment and previews its tax invoice', async ({ page }, testInfo) => {
  const errors = watchConsole(page);
  // The operator of the trip, as picking the trip in the consignments list remembers it: the item
  // form's suggestions come from that operator's price list.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.selectdClientID', '21'));
  await signIn(page, 'captain@tolvana.mv');
  await openConsignment(page, { tripId: '7001', mid: '501' });

  // The consignment: its summary and items.
  await expect(onView(page).locator('ion-title')).toHaveText('Cargo By Items');
  await expect(onView(page).getByText('Ahmed Shareef', { exact: true })).toBeVisible();
  await expect(onView(page).locator('.cargo-info-total').last()).toHaveText('111.30');
  const items = onView(page).getByRole('list', { name: 'Cargo items' });
  await expect(items.getByText('Rice bag 25kg', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cargo-items.png') });
  await expectAccessible(page);

  // A new item, picked from the price list's suggestions.
  await onView(page).getByRole('button', { name: 'New cargo item' }).click();
  await expect(onView(page).locator('ion-title')).toHaveText('New Cargo Item');
  await onView(page).getByRole('combobox', { name: 'Item Name' }).fill('Ceme');
  await page.getByRole('option', { name: 'Cement bag 50kg' }).click();
  await expect(onView(page).getByRole('textbox', { name: 'Unit Price' })).toHaveValue('85.50');
  await onView(page).getByRole('textbox', { name: 'Quantity' }).fill('2');
  await page.screenshot({ path: testInfo.outputPath('cargo-item-form.png') });
  await expectAccessible(page);
  await onView(page).getByRole('button', { name: 'SAVE' }).click();

  // Back on the consignment, loaded again: the item and the new total.
  await expect(onView(page).locator('ion-title')).toHaveText('Cargo By Items');
  await expect(items.getByText('Cement bag 50kg', { exact: true })).toBeVisible();
  await expect(onView(page).locator('.cargo-info-total').last()).toHaveText('292.56');

  // The tax invoice, built in the app and drawn by the PDF viewer.
  await onView(page).getByRole('button', { name: 'Show the invoice' }).click();
  await expect(onView(page).locator('ion-title')).toHaveText('INVOICE');
  const firstPage = onView(page).getByRole('group', { name: 'Page 1 of 1' });
  await expect(firstPage).toHaveAttribute('data-drawn', 'true', { timeout: 15_000 });
  await expect(firstPage.getByText('TAX INVOICE', { exact: true })).toBeAttached();
  await expect(firstPage.getByText('Cement bag 50kg', { exact: true })).toBeAttached();
  await expect(onView(page).getByRole('button', { name: 'SHARE' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('cargo-invoice.png') });
  await expectAccessible(page);
  expect(errors).toEqual([]);
});
