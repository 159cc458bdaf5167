/**
 * The company logo of the profile as an image address: the base64 data after
 * the last comma (a "data:…;base64," header is optional). Empty for no logo.
 */
export function companyLogoSource(companylogo: string): string {
  if (companylogo === '') return '';
  const data = companylogo.slice(companylogo.lastIndexOf(',') + 1).trim();
  if (data === '') return '';
  const kind = data.startsWith('/9j/')
    ? 'image/jpeg'
    : data.startsWith('R0lG')
      ? 'image/gif'
      : 'image/png';
  return `data:${kind};base64,${data}`;
}
