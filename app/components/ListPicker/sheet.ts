// The sheet's loader, a module of its own: it holds the sheet's list of files, so the pages that
// carry the picker do not load that list until the sheet is first opened.
export default () => import('./ListPickerSheet.vue');
