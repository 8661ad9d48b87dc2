import type { Locator, Page } from '@playwright/test';

/** A finger's swipe across the card from its middle, to the left or to the right. */
export async function deslizar(page: Page, objetivo: Locator, hacia: 'izquierda' | 'derecha'): Promise<void> {
  const caja = await objetivo.boundingBox();
  if (!caja) throw new Error('la tarjeta no está en pantalla');
  const y = caja.y + caja.height / 2;
  const x = caja.x + caja.width / 2;
  const fin = hacia === 'izquierda' ? caja.x + 5 : caja.x + caja.width - 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move((x + fin) / 2, y, { steps: 5 });
  await page.mouse.move(fin, y, { steps: 5 });
  await page.mouse.up();
}
