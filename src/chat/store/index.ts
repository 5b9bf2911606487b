export * from './reducer';
export * from './context';
