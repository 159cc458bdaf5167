/** The "Home" tiles in their fixed order; the offers tile only with offer pricing on. */
export type TileId = 'newInvoice' | 'invoices' | 'clients' | 'categories' | 'products' | 'offers';

export interface DashboardTile {
  id: TileId;
  titleKey: string;
}

const tiles: readonly DashboardTile[] = [
  { id: 'newInvoice', titleKey: 'New invoice' },
  { id: 'invoices', titleKey: 'Invoices' },
  { id: 'clients', titleKey: 'My clients' },
  { id: 'categories', titleKey: 'categories' },
  { id: 'products', titleKey: 'Products' },
  { id: 'offers', titleKey: 'offers' },
];

/** Six cells; without offer pricing the last one stays empty. */
export function dashboardCells(offerPrice: boolean): (DashboardTile | null)[] {
  return tiles.map((tile) => (tile.id === 'offers' && !offerPrice ? null : tile));
}

/** The main page's own break point, apart from the phone/tablet rule of inner screens. */
export function usesPhoneMainLayout(width: number): boolean {
  return width <= 750;
}
