// The seeding entry points: a fresh data folder's demo shop, bulk top-ups and bare accounts.
export { createAccount, ean13 } from './seed/accounts.js';
export type { AccountSeed, CreatedAccount } from './seed/accounts.js';
export { seedDemoShop } from './seed/demo-shop.js';
export { seedBulk } from './seed/bulk.js';
export type { BulkSeed } from './seed/bulk.js';
