import { expect, test } from '@playwright/test';

// Pictures of the shell on a phone and on a wide window in both themes, kept as test artifacts
// for a person to look at; the checks only make sure each picture shows a finished screen.
for (const width of [390, 1280]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`screenshots at ${width} px in the ${colorScheme} theme`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height: width < 700 ? 844 : 800 });
      await page.emulateMedia({ colorScheme });
      await page.goto('/');
      await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', colorScheme);
      await expect(page.getByText('0 records')).toBeVisible();
      const shoot = async (name: string) => {
        // Dialogs and the drawer slide and fade in: wait until every transition has ended.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        const path = testInfo.outputPath(`${name}-${width}-${colorScheme}.png`);
        await page.screenshot({ path });
        await testInfo.attach(name, { path, contentType: 'image/png' });
      };
      await shoot('home');

      await page.getByRole('button', { name: 'Main menu' }).click();
      await page.getByRole('button', { name: 'Memo in the past' }).click();
      await expect(page.getByRole('button', { name: 'One month back' })).toBeVisible();
      await shoot('menu');

      await page.goto('/settings');
      const settings = page.getByRole('dialog', { name: 'Settings' });
      await settings.getByLabel('Developer mode').check();
      await expect(settings.getByRole('button', { name: 'Go to Beta' })).toBeVisible();
      await shoot('settings');

      await page.goto('/donate');
      await expect(page.getByRole('img', { name: 'donate qr code must be here' })).toBeVisible();
      await shoot('donate');
    });
  }
}
