// Paged lists and the tab shells over them, for every list of the app.
//
// A list page (one list of a family, or several lists in one page):
//
//   const list = usePagedList({
//     op: getItinerInfo,                                   // the operation of a page
//     body: (page, pageSize) => ({ flowState: '1', page, pageSize }),
//     rows: (obj) => obj,                                  // the records of a reply
//     item: (row, now) => ({ row, state: stateOf(row, now) }),
//     hidden: (item) => item.state === -1,                 // kept for paging, shown without a card
//     pageSize: 10,
//     texts: { empty: ['您没有…'], allHidden: ['…'] },     // failure and end texts are shared
//     closeList: [W.main, W.trip_apply, F.trip_apply_ed],  // closed after the expiry alert
//     first: { delay: 1000 },                              // the first load ("数据加载中" mask)
//     refresh: { channel: { kind: 'native', name: 'tripApplyUpdate' } },
//   });
//   <PagedList :list="list"><template #item="{ item }">…card…</template></PagedList>
//
// A tab shell window (its frame group `ContentFlexVer` in the page list holds the list pages):
//
//   <ListShell :window="W.trip_apply" title="行程申请" :tabs="LIST_TABS" :start="0" :refresh="…" />
export * from './pagedList';
export * from './refresh';
export * from './listShell';
export { usePagedList, type UsePagedListOptions } from './usePagedList';
