/*
 * Shows a diary entry with title, date, text and photos, and reports a long press to its owner,
 * which decides what happens next. The entry is loosely typed, so small readers check each field
 * and fall back to an empty value instead of failing. A single timer, held in a ref across
 * renders, links the pointer handlers with the context menu.
 */
import { useRef } from 'react';
import { lazy } from 'react';
import { push } from '@/core/navigation/navigator';
import { uploadedFileUrl } from '@/core/helpers/uploaded_file';
import { isJsonMap } from '@/core/helpers/json_fields';
import { useAppSelector } from '@/store/store';
import type { DiaryEntry } from '../../domain/repositories/course_repository';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one; the
 * popup's code is loaded when it is first rendered.
 */
const ImagePopup = lazy(() =>
  import('@/core/presentation/pages/image_popup').then((module) => ({ default: module.ImagePopup })),
);

const longPressMs = 500;
const dayFormat = new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'short', year: 'numeric' });

const text = (entry: DiaryEntry, key: string) =>
  typeof entry[key] === 'string' ? (entry[key] as string) : '';

function entryDate(entry: DiaryEntry): string {
  // A missing or unreadable date parses to NaN and yields an empty text; passing NaN to the
  // formatter would throw a RangeError.
  const time = Date.parse(text(entry, 'createdAt'));
  return Number.isNaN(time) ? '' : dayFormat.format(time);
}

function photoIds(entry: DiaryEntry): string[] {
  const uploads = entry['uploads'];
  if (!Array.isArray(uploads)) return [];
  // Returning an empty array drops an upload without a usable file name: file values "a.jpg" and 3
  // give just "a.jpg".
  return uploads.flatMap((upload) =>
    isJsonMap(upload) && typeof upload['file'] === 'string' ? [upload['file']] : [],
  );
}

/** One diary entry; a long press (or the context menu) offers its deletion. */
export function CourseDiaryTile({ entry, onLongPress }: { entry: DiaryEntry; onLongPress: () => void }) {
  const accessToken = useAppSelector((state) => state.accessToken);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = () => {
    // A second finger going down restarts the wait, so no earlier timer is left running beyond the
    // reach of stop.
    clearTimeout(timer.current);
    timer.current = setTimeout(onLongPress, longPressMs);
  };
  const stop = () => clearTimeout(timer.current);
  const photos = photoIds(entry);
  return (
    <article
      className="kv-diary-tile"
      aria-label={text(entry, 'title') || 'Eintrag'}
      onPointerDown={start}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => {
        event.preventDefault();
        // A touch held down can also raise the context menu; stopping the pending timer first
        // keeps one press from being reported twice.
        stop();
        onLongPress();
      }}
    >
      <div className="kv-diary-tile__head">
        <span className="kv-diary-tile__title">{text(entry, 'title')}</span>
        <span className="kv-diary-tile__date">{entryDate(entry)}</span>
      </div>
      <p className="kv-diary-tile__text">{text(entry, 'text')}</p>
      {photos.length > 0 ? (
        <div className="kv-diary-tile__photos">
          {photos.map((file) => {
            const url = uploadedFileUrl(file, accessToken) ?? '';
            return (
              <button key={file} type="button" onClick={() => void push(<ImagePopup tag={file} url={url} />)}>
                <img src={url} alt="Foto des Eintrags" />
              </button>
            );
          })}
        </div>
      ) : null}
    </article>
  );
}
