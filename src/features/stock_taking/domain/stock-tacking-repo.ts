/**
 * The key under which the stock-taking repository is registered and looked up; it declares no
 * operations.
 */
export abstract class StockTackingRepo {}
