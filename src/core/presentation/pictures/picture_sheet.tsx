/*
 * Offers the actions for a picture in a modal bottom sheet and answers which one was tapped. The
 * sheet carries nothing out itself: each button closes the route with its own value, and the
 * promise of `showPictureSheet` passes that value on to the caller.
 */
import { showModalBottomSheet, useRouteHandle } from '@/core/navigation/navigator';
import type { MediaSource } from '@/platform/media/media_service';
import './picture_sheet.css';

export type PictureAction = MediaSource | 'delete';

function PictureSheet({ title, deletable }: { title: string; deletable: boolean }) {
  const route = useRouteHandle();
  // Builds one row; `destructive` adds a class only, so the value handed to `route.close` is what
  // tells a deletion from a pick.
  const action = (label: string, value: PictureAction, destructive = false) => (
    <button
      type="button"
      className={`kv-picture-sheet-action${destructive ? ' kv-picture-sheet-destructive' : ''}`}
      onClick={() => route.close(value)}
    >
      {label}
    </button>
  );
  return (
    <div className="kv-picture-sheet">
      <p className="kv-picture-sheet-title">{title}</p>
      {action('Foto aufnehmen', 'camera')}
      {action('Aus Galerie auswählen', 'gallery')}
      {deletable ? action('Bild löschen', 'delete', true) : null}
    </div>
  );
}

/** The sheet of a profile-like picture: take a photo, choose one, or (`deletable`) delete the picture. */
export function showPictureSheet(
  title: string,
  { deletable = false } = {},
): Promise<PictureAction | undefined> {
  // The answer may be undefined, so a caller has to handle a sheet that gives no choice.
  return showModalBottomSheet<PictureAction>(<PictureSheet title={title} deletable={deletable} />);
}
