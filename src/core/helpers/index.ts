export * from './date';
export * from './phone';
export * from './styles';
export * from './text';
