// The calendar's loader, a module of its own: it holds the calendar's list of files, so the pages
// that carry the picker do not load that list until the calendar is first opened.
export default () => import('./DayPickerCalendar.vue');
