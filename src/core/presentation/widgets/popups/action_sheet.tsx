/*
 * Shows a bottom sheet with a list of actions and resolves to the chosen one. Each button closes
 * the sheet's own route, and the value given to that close becomes the answer of showActionSheet.
 */
import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import './action_sheet.css';

/**
 * The action text serves as label, React key and answer at once, so the texts in one sheet must
 * differ from each other.
 */
function ActionSheet({ title, actions }: { title: string; actions: readonly string[] }) {
  const route = useRouteHandle();
  return (
    <div className="kv-action-sheet" role="menu" aria-label={title}>
      <div className="kv-action-sheet__group">
        <p className="kv-action-sheet__title">{title}</p>
        {actions.map((action) => (
          <button
            key={action}
            type="button"
            role="menuitem"
            className="kv-action-sheet__action"
            onClick={() => route.close(action)}
          >
            {action}
          </button>
        ))}
      </div>
      <button type="button" className="kv-action-sheet__cancel" onClick={() => route.close()}>
        Abbrechen
      </button>
    </div>
  );
}

/** A sheet of actions with a red "Abbrechen"; answers the chosen action, none when cancelled. */
export function showActionSheet<T extends string>(
  title: string,
  actions: readonly T[],
): Promise<T | undefined> {
  return showModalBottomSheet<T>(<ActionSheet title={title} actions={actions} />);
}
