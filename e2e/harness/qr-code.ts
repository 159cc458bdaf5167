import jsQR from 'jsqr';
import type { Locator } from 'playwright-core';

/**
 * Decodes a QR code drawn as SVG from the element's own markup, not from a screenshot: a banner
 * or a toast floating above the code must not change what the test reads.
 */
export async function decodeSvgCode(code: Locator, scale = 3): Promise<string | undefined> {
  const markup = await code.evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    return new XMLSerializer().serializeToString(copy);
  });
  const address = `data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}`;
  const { width, height, rgba } = await code.page().evaluate(
    async ([src, factor]) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth * factor;
      canvas.height = image.naturalHeight * factor;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let text = '';
      for (const byte of data) text += String.fromCharCode(byte);
      return { width: canvas.width, height: canvas.height, rgba: btoa(text) };
    },
    [address, scale] as const,
  );
  return jsQR(new Uint8ClampedArray(Buffer.from(rgba, 'base64')), width, height)?.data;
}
