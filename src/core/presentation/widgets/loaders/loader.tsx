import { useEffect, useState } from 'react';
import doggie from '@/assets/gifs/Doggie.gif';
import { useAppSelector } from '@/store/store';
import { argb, borderRadius25, colors } from '@/theme/style';
import { type OverlayHandle, showOverlay, useRouteHandle } from '../../../navigation/navigator';
import { ActionButton } from '../buttons/action_button';

/** After this long the overlay offers its own way out. */
export const cancelDelayMs = 5000;

const barrierColor = argb(0x8a000000);

/**
 * Opens the loading overlay and returns at once. A tap beside the animation or back closes it; the
 * request goes on either way. Close it through the handle (which leaves any other route alone).
 */
export function showSpinner(): OverlayHandle {
  return showOverlay(<LoaderWidget />, { dismissible: true });
}

/** Closes the overlay if it is still open: the user may have closed it already. */
export function closeSpinner(handle: OverlayHandle): void {
  if (handle.isOpen) handle.close();
}

function UploadProgressBar({ progress }: { progress: number }) {
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{
        width: '60%',
        height: 12,
        boxSizing: 'border-box',
        border: `1px solid ${colors.white}`,
        borderRadius: borderRadius25,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `calc((100vw - 28px) * 0.6 * ${progress})`,
          height: 10,
          background: colors.white,
          borderRadius: borderRadius25,
          transition: 'width 1s ease-in-out',
        }}
      />
    </div>
  );
}

/** The overlay's view: the dog animation and, during an upload, its progress. */
export function LoaderWidget() {
  const route = useRouteHandle();
  const uploadProgress = useAppSelector((state) => state.uploadProgress);
  const [cancelShown, setCancelShown] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setCancelShown(true), cancelDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    // Taps beside the content fall through to the overlay's own background, which closes it.
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: barrierColor,
        pointerEvents: 'none',
      }}
    >
      <div
        role="status"
        aria-busy="true"
        aria-label="Wird geladen"
        style={{
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
          pointerEvents: 'auto',
        }}
      >
        <img src={doggie} alt="" style={{ width: '90vw', display: 'block' }} />
        {uploadProgress === undefined || uploadProgress === null ? null : (
          <UploadProgressBar progress={uploadProgress} />
        )}
      </div>
      {cancelShown ? (
        <div style={{ position: 'absolute', left: 10, right: 10, bottom: 10, pointerEvents: 'auto' }}>
          <ActionButton light text="Abbrechen" onTap={() => closeSpinner(route)} />
        </div>
      ) : null}
    </div>
  );
}
