export * from './formValidation';
export * from './rules';
export * from './limits';
