export * from './form';
export * from './rows';
export * from './dateRange';
export * from './DateRange';
export * from './outlets';
export * from './OutletGrid';
export * from './SearchBy';
export * from './MonthRange';
