export * from './pagedList';
export * from './PagedListView';
export * from './SearchField';
