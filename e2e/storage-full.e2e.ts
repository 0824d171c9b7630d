// A save on a device whose storage is full, in the real browser: the origin's quota is set to
// what it already uses, so the database's next file write is refused by the browser itself.
import { expect } from 'vitest';
import { describeInBrowser, fixClock, openApp, test } from './support/browser';
import { queryRows } from './support/database';

const STORAGE_FULL = 'El almacenamiento del dispositivo está lleno. Libera espacio e inténtalo de nuevo.';

describeInBrowser('a full storage', () => {
  test('a save says the storage is full, and the expense is not stored', async ({
    page,
    tolerateConsoleErrors,
  }) => {
    // The file system and the app log the browser's refusal with its original.
    tolerateConsoleErrors(/QuotaExceededError|Unknown write\(\) failure|Fallo de almacenamiento/);
    await fixClock(page, '2025-03-20T10:30:00-03:00');
    await openApp(page);
    const origin = new URL(page.url()).origin;
    const used = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: used });

    await page.getByRole('button', { name: '+ Gasto' }).click();
    await page.getByRole('heading', { name: 'Registrar Gasto', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Transporte & Bencina' }).click();
    await page.getByLabel('Monto', { exact: true }).pressSequentially('12500');
    await page.getByLabel('Descripción / Concepto').fill('Bencina');
    await page.getByRole('button', { name: 'Guardar' }).click();

    await page.getByText(`Error al guardar gasto: ${STORAGE_FULL}`).waitFor();
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    expect(await queryRows(page, 'SELECT description FROM expenses')).toEqual([]);
  });
});
