/** What the list picker and its sheet are given. */
export interface ListPickerProps {
  show: boolean;
  entries: readonly string[];
  /** Position of the entry shown first. */
  selected?: number;
  title?: string;
}
