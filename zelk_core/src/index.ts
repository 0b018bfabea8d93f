export * from './cancelable_operation.ts';
export * from './pausable_timer.ts';
export * from './refresh_controller.ts';
export * from './refresh_timer.ts';
export * from './seeded_random.ts';
export * from './settled_once.ts';
export * from './single_flight.ts';
export * from './stream.ts';
