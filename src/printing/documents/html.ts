/** Texts from the server and the profile go into markup; none of them may become markup. */
export function esc(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Only data addresses of pictures may be the source of a document's image. */
export function safeImageAddress(address: string): string | undefined {
  return /^data:image\/(png|jpeg|gif|webp|svg\+xml);base64,[A-Za-z0-9+/=\s]*$/.test(address)
    ? address
    : undefined;
}
