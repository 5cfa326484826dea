// axe on the order pages of a signed-in client, one for each service, with what they open: the
// service's help, the place search and the map, the ride form, the vouchers and the route map.
import { afterAll, describe, it } from 'vitest';
import { browserSession } from './harness';
import { answerDialogs } from './userFlows';
import { axeLog, backTo, onTop } from './roads';
import { clientSignedIn } from './a11yClientSignIn';

const b = browserSession();
afterAll(() => b.close());

describe('axe on the screens of a client', () => {
  it('finds nothing on the order page of each service, nor on what it opens', async () => {
    // The test body's only assertion is expectClean at its end, so each check has to come before
    // it. The log is created before the sign-in because clientSignedIn takes it as well.
    const axe = axeLog();
    const page = await clientSignedIn(b, axe);
    await axe.check(page, 'home', 'screen-landing');
    await page.getByTestId('button-menu').click();
    await page.getByTestId('menu-left').waitFor();
    await axe.check(page, 'menu', 'side-menu');
    await page.getByTestId('side-menu-veil').click({ position: { x: 360, y: 400 } });
    await page.getByTestId('menu-left').waitFor({ state: 'hidden' });

    // Names are read from the page, so a service added to the home is covered too. allTextContents
    // does not wait for elements, so the home must already be showing.
    const services = await page.getByTestId('service-button').allTextContents();
    for (const service of services) {
      // An exact match keeps a service whose name is part of another's from matching both buttons.
      await page.getByTestId('service-button').getByText(service, { exact: true }).click();
      await onTop(page, 'screen-page.inv');
      await answerDialogs(page);
      await axe.check(page, `order page ${service}`, 'screen-page.inv');
      // The next pass presses a button on the home, so each one has to end there.
      await backTo(page, 'screen-landing');
    }

    // From here one order page stays open beneath the screens it opens, and each return names the
    // screen the next step works on.
    await page.getByText('Đi lại', { exact: true }).click();
    await onTop(page, 'screen-page.inv');
    await page.getByRole('button', { name: 'Thông tin dịch vụ' }).first().click();
    await onTop(page, 'screen-page.help');
    await axe.check(page, 'help', 'screen-page.help');
    await backTo(page, 'screen-page.inv');

    await page.getByTestId('place-end').click();
    const input = page.getByTestId('place-search-input');
    await input.waitFor();
    await axe.check(page, 'place search', 'screen-place.select');
    await page.getByTestId('place-select-map').click();
    await onTop(page, 'screen-place.map');
    await axe.check(page, 'place on the map', 'screen-place.map');
    await backTo(page, 'screen-place.select');
    // Typed key by key and without Vietnamese accents, so the search has to find places from plain
    // letters.
    await input.pressSequentially('phong dinh', { delay: 40 });
    await page.getByTestId('place-item').first().waitFor();
    await axe.check(page, 'places found', 'screen-place.select');
    await page.getByTestId('place-item').first().click();
    // The search input leaving the page shows that the choice closed the search; the fee row is
    // then awaited so that axe sees the form with its fee.
    await input.waitFor({ state: 'detached' });
    await page.getByTestId('fee-row').waitFor();
    await axe.check(page, 'ride form', 'screen-page.inv');

    await page.getByRole('button', { name: 'Khuyến mãi', exact: true }).click();
    // Looked up inside the voucher screen, so a card with the same test id on a screen beneath
    // cannot end the wait.
    await page.getByTestId('screen-voucher').getByTestId('promote-card').first().waitFor();
    await axe.check(page, 'vouchers', 'screen-voucher');
    await backTo(page, 'screen-page.inv');
    await page.getByTestId('fee-row').click();
    await onTop(page, 'screen-page.mapinv');
    await axe.check(page, 'route map', 'screen-page.mapinv');
    axe.expectClean();
  }, 180000);
});
