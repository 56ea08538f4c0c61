// The exact decimal is shared: src/common/decimal.ts.
export * from '../../../common/decimal';
