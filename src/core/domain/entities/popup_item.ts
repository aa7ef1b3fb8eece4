/** One entry of a "more" menu: its title, and what choosing it does. */
export interface PopupItem {
  title: string;
  callback: () => void;
}
