/** What the day picker and its calendar are given. */
export interface DayPickerProps {
  show: boolean;
  /** Earliest day that can be picked (milliseconds). */
  min: number;
  /** Latest day; without one the calendar runs a year past the earliest day. */
  max?: number;
  /** The day the calendar opens on. */
  first: number;
  title?: string;
}
