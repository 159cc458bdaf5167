/** Placeholder shape until the customer record lands with the records work. */
export interface CustomerModel {
  id?: number;
  name?: string;
}
