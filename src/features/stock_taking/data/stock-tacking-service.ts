/**
 * The service of stock taking. Stock takings are not read yet: no request
 * exists to call, so the module keeps only its place in the layering.
 */
export abstract class StockTackingService {}

export class StockTackingServiceImpl extends StockTackingService {}
