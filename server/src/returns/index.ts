export { returnsRoutes } from './returns-routes.js';
export { returnsCapability, RETURNS_POLICY } from './policy.js';
export { refundOf, type ReturnableLine, type RefundFigures } from './refund.js';
