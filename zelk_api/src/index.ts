/**
 * Makes this a module that exports nothing; importing it has no effect.
 */
export {};
