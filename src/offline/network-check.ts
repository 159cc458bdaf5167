/** Answers whether a usable connection exists right now; the server itself is not tried. */
export type NetworkCheck = () => Promise<boolean>;
