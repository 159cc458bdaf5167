import fontAddress from 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url';
import { esc } from './html';

/** Colours of the documents, as CSS. */
export const documentColours = {
  title: 'rgb(55, 71, 79)',
  divider: 'rgb(38, 50, 56)',
  head: 'rgb(224, 224, 224)',
} as const;

/** Points of margin on every side of every page. */
export const pageMarginPt = 25;

/**
 * The bundled family under the name every document asks for. The one file
 * serves as regular, bold and italic face, as the documents have always
 * been printed; declaring the italic face keeps the engine from slanting it.
 */
function fontFaces(base: string): string {
  const src = `url("${new URL(fontAddress, base).href}") format("woff2")`;
  return ['normal', 'italic']
    .map(
      (style) =>
        `@font-face{font-family:"Saudi";src:${src};font-weight:100 900;font-style:${style};}`,
    )
    .join('');
}

export interface PrintPageOptions {
  /** The CSS page size, e.g. "A4 portrait" or "80mm 300pt". */
  size: string;
  /** The document's own rules. */
  css: string;
  body: string;
  /** Where the font and relative addresses resolve; the app's own address. */
  base: string;
}

/** A whole HTML document, right to left, with its page rule and the bundled font. */
export function printPage({ size, css, body, base }: PrintPageOptions): string {
  return `<!doctype html>
<html dir="rtl" lang="ar"><head><meta charset="utf-8"><title>Document</title>
<base href="${esc(base)}">
<style>
${fontFaces(base)}
@page{size:${size};margin:${pageMarginPt}pt;}
*{box-sizing:border-box;}
html,body{margin:0;padding:0;background:#fff;}
body{font-family:"Saudi",sans-serif;color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact;}
${css}
</style></head><body>${body}</body></html>`;
}
