// The consent asked for at first start: the onboarding page, the documents, the record kept on
// the device, and the legal information page that shows it.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, describeInBrowser, fixClock, test, waitForApp } from './support/browser';

// Monday 9 November 2026, 10:05 in Santiago.
const NOW = '2026-11-09T10:05:00-03:00';

const continueButton = (page: Page) => page.getByTestId('legal_onboarding_continue_btn');
const termsBox = (page: Page) => page.getByTestId('terms_acceptance_checkbox');
const privacyBox = (page: Page) => page.getByTestId('privacy_acceptance_checkbox');
const navigation = (page: Page) => page.getByRole('navigation', { name: 'Navegación principal' });

/**
 * The clock is fixed before the page loads, because the acceptance times checked later come from
 * it. It needs a context with no stored consent, or the continue button never appears.
 */
async function openFirstRun(page: Page): Promise<void> {
  await fixClock(page, NOW);
  await page.goto(baseUrl);
  await continueButton(page).waitFor();
}

/**
 * Reads the file from the browser's private storage for this origin, not through the app. Neither
 * handle is asked to create anything, so a missing folder or file rejects and fails the test.
 */
const storedConsent = (page: Page) =>
  page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Moravel');
    return (await (await folder.getFileHandle('moravel_legal_consent.json')).getFile()).text();
  });

describeInBrowser('legal consent', () => {
  test('first start: the onboarding asks for both acceptances and then gives way to the tabs for good', async ({
    page,
  }) => {
    await openFirstRun(page);
    for (const text of [
      'Bienvenido a MORAVEL',
      'Tu privacidad y la seguridad de tus finanzas son el pilar de nuestra arquitectura.',
      '100% Almacenamiento local',
      'Sin cuentas ni rastreadores',
      'Control total de tus respaldos',
      'DOCUMENTOS LEGALES',
      'He leído y acepto los Términos y Condiciones de Uso (v1.0.0).',
      'He leído y acepto la Política de Privacidad (v1.0.0).',
      'La aceptación queda guardada localmente en este dispositivo y puede consultarse en Configuración > Información legal.',
    ]) {
      // Polled because the texts may appear after the button does. Exactly one match is required,
      // and the message names the text that failed.
      await expect.poll(() => page.getByText(text, { exact: true }).count(), { message: text }).toBe(1);
    }
    expect(await navigation(page).count()).toBe(0);
    expect(await continueButton(page).innerText()).toBe('Comenzar a usar MORAVEL');
    expect(await continueButton(page).isDisabled()).toBe(true);

    await termsBox(page).check();
    expect(await continueButton(page).isDisabled()).toBe(true);
    await privacyBox(page).check();
    expect(await continueButton(page).isEnabled()).toBe(true);
    // Both ticks must hold at the moment of pressing; having been set once is not enough. This
    // also leaves the boxes unequal, terms off and privacy on, for the trip to the document and
    // back.
    await termsBox(page).uncheck();
    expect(await continueButton(page).isDisabled()).toBe(true);

    // Reading the terms and coming back keeps the ticks as they were.
    await page.getByText('Términos y Condiciones de Uso', { exact: true }).click();
    await page
      .getByRole('heading', { name: '9. Limitación de Responsabilidad y Disposiciones Legales' })
      .waitFor();
    expect(await page.getByText('Campos en revisión previa a publicación').count()).toBe(1);
    expect(await page.getByText('Versión 1.0.0 • 23 de octubre de 2026').count()).toBe(1);
    expect(await page.getByText('Vigente', { exact: true }).count()).toBe(1);
    await page.goBack();
    await continueButton(page).waitFor();
    // One box off and the other on tells kept ticks apart from a page that came back with both
    // cleared or both set.
    expect(await termsBox(page).isChecked()).toBe(false);
    expect(await privacyBox(page).isChecked()).toBe(true);

    await termsBox(page).check();
    // A double press records one acceptance: two history records.
    await continueButton(page).dblclick();
    await navigation(page).waitFor();
    expect(await navigation(page).getByRole('button').allInnerTexts()).toEqual([
      'Inicio',
      'Movimientos',
      'Planificación',
      'Análisis',
    ]);
    const stored = JSON.parse(await storedConsent(page)) as { history: unknown[] };
    // Times are stored as local wall time without an offset: 10:05 in Santiago stays 10:05, where
    // UTC would read 13:05. The exact comparison also rejects a second pair of history records
    // from the double press.
    expect(stored).toEqual({
      accepted_terms_version: '1.0.0',
      accepted_privacy_version: '1.0.0',
      last_accepted_at: '2026-11-09T10:05:00.000',
      history: [
        { document_id: 'terms_of_service', version: '1.0.0', timestamp: '2026-11-09T10:05:00.000' },
        { document_id: 'privacy_policy', version: '1.0.0', timestamp: '2026-11-09T10:05:00.000' },
      ],
    });

    // Back cannot return to the onboarding page.
    await page.goBack().catch(() => undefined);
    expect(await continueButton(page).count()).toBe(0);
    // Going back may leave the app altogether, because the onboarding may have no earlier page of
    // the app behind it. The tabs are expected only if the address is still the app's.
    if (page.url().startsWith(baseUrl)) await navigation(page).waitFor();

    // A reload goes straight to the tabs.
    await page.goto(baseUrl);
    await navigation(page).waitFor();
    expect(await continueButton(page).count()).toBe(0);
  });

  test('a consent file of older versions asks again; the shared helper passes the gate', async ({ page }) => {
    await fixClock(page, NOW);
    await page.goto(baseUrl);
    await continueButton(page).waitFor();
    // Writes a well-formed record whose versions, 0.9.0, are behind the current 1.0.0. Nothing has
    // been accepted yet in this context, so both the folder and the file are created if absent.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('Moravel', {
        create: true,
      });
      const writable = await (
        await folder.getFileHandle('moravel_legal_consent.json', { create: true })
      ).createWritable();
      await writable.write(
        '{"accepted_terms_version":"0.9.0","accepted_privacy_version":"0.9.0","last_accepted_at":"2026-01-02T03:04:05.000","history":[]}',
      );
      // The written text reaches the file only on close; without it the reload would not find this
      // record.
      await writable.close();
    });
    // The app was already running when the file was written, so it has to start again to read it.
    await page.reload();
    await waitForApp(page);
    // The planted history was empty, so the two records prove that the consent was asked for and
    // given again, one for each document.
    expect(JSON.parse(await storedConsent(page)).history).toHaveLength(2);
  });

  test.for([false, true])(
    'legal information page at 390 x 844 (dark: %s)',
    async (dark, { newPhoneContext }) => {
      const scheme = dark ? 'dark' : 'light';
      // Each run needs storage without a consent, since openFirstRun waits for the onboarding
      // page.
      const context = await newPhoneContext({ colorScheme: scheme });
      const page = await context.newPage();
      await openFirstRun(page);
      mkdirSync('test-results', { recursive: true });
      await termsBox(page).check();
      await privacyBox(page).check();
      // The continue button stays in its bar at the bottom of the screen, in view.
      const button = await continueButton(page).boundingBox();
      // A button that is not visible has no box; the null then fails the comparison instead of
      // passing as zero. 844 is the screen height, so the button's lower edge must lie within it.
      expect(button && button.y + button.height).toBeLessThanOrEqual(844);
      // Starting below 700 puts the button in the last 144 pixels of the screen.
      expect(button?.y).toBeGreaterThan(700);
      await page.screenshot({ path: `test-results/legal-onboarding-${scheme}.png` });
      await continueButton(page).click();
      await navigation(page).waitFor();

      // The optional calls do nothing if the hook is absent; the wait for the heading then fails.
      await page.evaluate(() => window.__moravelTest?.openLegalInfo?.());
      await page.getByRole('heading', { name: 'Información legal y privacidad' }).waitFor();
      const card = page.getByTestId('legal-consent-card');
      // Runs of line breaks are folded into one, so the spacing between blocks does not matter.
      // The time shown is that of the fixed clock, written day first.
      expect((await card.innerText()).replace(/\n+/g, '\n')).toBe(
        'Términos v1.0.0 aceptados\nRegistrado localmente el 09/11/2026 10:05',
      );
      await page.screenshot({ path: `test-results/legal-info-${scheme}.png` });

      await page.getByText('Licencias de Código Abierto').click();
      await page.getByText('Versión 1.0.5 (Testing QA)').waitFor();
      // The packages in the built app, SQLite's worker among them, and no build-time tool.
      const libraries = page.getByRole('list', { name: 'Bibliotecas' });
      // Each name is paired with the number of exact matches expected: 1 for a package that must
      // be listed, 0 for one that must not. Exact matching keeps 'react' from also counting longer
      // names that contain it.
      for (const [name, count] of [
        ['react', 1],
        ['@sqlite.org/sqlite-wasm', 1],
        ['@babel/traverse', 0],
        ['@emotion/babel-plugin', 0],
      ] as const) {
        expect(await libraries.getByText(name, { exact: true }).count(), name).toBe(count);
      }
      await page.screenshot({ path: `test-results/legal-licenses-${scheme}.png` });
      // The licences opened from the legal information page, so going back returns there, where
      // the privacy policy can be opened.
      await page.goBack();
      await page.getByText('Política de Privacidad', { exact: true }).click();
      await page.getByRole('heading', { name: '7. Modificaciones a esta Política y Contacto' }).waitFor();
      await page.screenshot({ path: `test-results/legal-privacy-${scheme}.png` });
    },
  );
});
