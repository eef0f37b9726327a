export * from './useExclusiveAction';
export * from './useIsShown';
export * from './useLatest';
