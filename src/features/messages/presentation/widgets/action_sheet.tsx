/*
 * Offers a list of actions in a bottom sheet and tells the caller which one was tapped. Each
 * button closes the sheet's route with its position in the list, and that value settles the
 * promise from showActionSheet.
 */
import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import './action_sheet.css';

export interface SheetAction {
  /**
   * Doubles as the React key, so texts must differ within one sheet.
   */
  text: string;
  destructive?: boolean;
}

function ActionSheet({ title, actions }: { title: string; actions: readonly SheetAction[] }) {
  const route = useRouteHandle();
  return (
    <div className="kv-action-sheet" role="menu" aria-label={title}>
      <div className="kv-action-sheet__title">{title}</div>
      {actions.map((action, index) => (
        <button
          key={action.text}
          type="button"
          role="menuitem"
          className={`kv-action-sheet__action${action.destructive ? ' kv-action-sheet__action--destructive' : ''}`}
          onClick={() => route.close(index)}
        >
          {action.text}
        </button>
      ))}
    </div>
  );
}

/** A list of actions under a title; answers the chosen one's index, none when dismissed. */
export function showActionSheet(title: string, actions: readonly SheetAction[]): Promise<number | undefined> {
  // Index 0 is a valid choice, so callers must compare with undefined.
  return showModalBottomSheet<number>(<ActionSheet title={title} actions={actions} />);
}
