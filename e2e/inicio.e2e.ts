import { expect, test } from '@playwright/test';

test('the app opens in Chromium at phone size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Corvela')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
});
