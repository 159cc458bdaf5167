export { Box, type BoxKey, type BoxOptions, type RecordClass } from './box';
export { BoxStore } from './box-store';
export { BoxError, BoxReadError, NOT_ENOUGH_BYTES } from './box-errors';
export { BoxReader } from './box-reader';
export { BoxWriter } from './box-writer';
export { TypeAdapter } from './type-adapter';
export * from './boxes';
export * from './adapters/catalogue-adapters';
export * from './adapters/invoice-adapters';
