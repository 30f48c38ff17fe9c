export * from './pagedList';
export * from './refresh';
export * from './listShell';
export { usePagedList, type UsePagedListOptions } from './usePagedList';
