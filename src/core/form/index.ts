export * from './formValidation';
export * from './rules';
