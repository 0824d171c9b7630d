/*
 * Opens the app on a 195 by 422 px screen, starts the dashboard's guided tour, goes on to its
 * second step and prints the bubble's measurements as JSON before saving a picture. It holds no
 * expectations, so it fails only where a wait, a click or a lookup in the page throws.
 */
import { animationsSettled, describeInBrowser, fixClock, openApp, test } from './support/browser';

describeInBrowser('x', () => {
  test('debug', async ({ newPhoneContext }) => {
    const page = await (
      await newPhoneContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 })
    ).newPage();
    await fixClock(page, '2025-04-09T08:00:00-04:00');
    await openApp(page);
    await page
      .getByRole('group', { name: 'Inicio', exact: true })
      .getByRole('button', { name: 'Ayuda contextual' })
      .click();
    await page.getByRole('button', { name: 'Iniciar recorrido guiado de esta sección' }).click();
    const overlay = page.getByTestId('tutorial-overlay');
    await overlay.getByRole('button', { name: 'Siguiente' }).click();
    await overlay.getByText('Paso 2 de 4').waitFor();
    // Five readings in a row show whether the bubble has come to rest or its figures still change
    // after the animations have settled.
    for (let i = 0; i < 5; i++) {
      await animationsSettled(page);
      console.log(
        await page.evaluate(() => {
          const o = document.querySelector('[data-testid="tutorial-overlay"]')!;
          const box = document.querySelector<HTMLElement>('[data-testid="tutorial-bubble-box"]')!;
          const card = o.querySelector<HTMLElement>('[role="dialog"]')!;
          const body = o.querySelector<HTMLElement>('[data-bubble-body]')!;
          // `cardH` is the card's laid-out height; `bodyS` above `bodyC` means the body's text has
          // to scroll.
          return JSON.stringify({
            side: o.getAttribute('data-bubble-side'),
            h: o.getAttribute('data-bubble-height'),
            boxTop: box.style.top,
            boxCss: getComputedStyle(box).maxHeight,
            top: box.getBoundingClientRect().top,
            cardMax: getComputedStyle(card).maxHeight,
            cardH: card.offsetHeight,
            bodyC: body.clientHeight,
            bodyS: body.scrollHeight,
            hole: document.querySelector('[data-testid="tutorial-dim-paint"]')?.getAttribute('data-hole'),
          });
        }),
      );
    }
    await page.screenshot({ path: '/tmp/explore/step2.png' });
  });
});
