import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import type { Page } from './fixtures';

/** The text of the QR code drawn in the element of `testID`, read from a screenshot as a camera would. */
export async function readQrCode(page: Page, testID: string): Promise<string> {
  const shot = PNG.sync.read(await page.getByTestId(testID).screenshot());
  const code = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
  if (!code) throw new Error(`no QR code could be read in ${testID}`);
  return code.data;
}
