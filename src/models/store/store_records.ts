// The online store's records in one import.
export * from './store';
export * from './website';
export * from './product';
export * from './catalogue';
export * from './catalogue_limits';
export * from './public_address';
