export * from './network/api_options';
export * from './network/network_client';
export type { Timeouts } from './network/stall_watchdog';
export * from './utils/failures';
