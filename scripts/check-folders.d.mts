/**
 * Types the folder-order check: orderOf reads the order that checkTree takes.
 */
export function orderOf(doc: string, tree: string): string[];
export function checkTree(root: string, tree: string, order: string[]): string[];
