// REST calls of one place of the map: details, create (with or without its picture), edit, rate, delete.
import { generalImageUpload } from '@/core/domain/repositories/upload_repository';
import {
  ignoreBody,
  readEntityMap,
  repositoryAccess,
  sendGuarded,
} from '@/core/domain/repositories/repository_access';
import { appendFilePart } from '@/core/helpers/file_part';
import type { JsonMap } from '@/core/helpers/json_fields';
import { showToast } from '@/core/navigation/toast';
import type { AppStore } from '@/store/store';
import { SetMarkerDetails } from '../actions/map_actions';
import { MarkerData } from '../entities/marker_data';

/**
 * Shared by the calls below; each one awaits the token before it enters sendGuarded.
 */
const access = repositoryAccess();

/**
 * Loads one place and puts it into the store before returning it; after a failed call the store
 * keeps what it had. Encoding keeps the id within one path segment, so "a/b" would go out as
 * "a%2Fb".
 */
export async function fetchMarkerDetails(store: AppStore, markerId: string): Promise<MarkerData | undefined> {
  const token = await access.token();
  const marker = await sendGuarded(
    () => access.api().get(`markers/${encodeURIComponent(markerId)}`, token),
    (body) => MarkerData.fromMap(readEntityMap(body)),
    { call: 'fetchMarkerDetails', text: 'Marker konnte nicht geladen werden', forced: true },
  );
  if (marker) store.dispatch(SetMarkerDetails({ marker }));
  return marker;
}

/** The multipart form of a new place with its picture: the upload itself creates the place. */
async function markerForm(address: string, marker: MarkerData, picture: string): Promise<FormData> {
  const form = new FormData();
  form.append('type', 'marker');
  form.append('title', marker.title ?? '');
  // Form fields are text, so numbers are converted. Both coordinates must be set by then, as
  // String() writes a missing one as "undefined"; newMarker fills them from the position.
  form.append('longitude', String(marker.lng));
  form.append('latitude', String(marker.lat));
  form.append('description', marker.description ?? '');
  // Unset contact data is left out of the form, while the JSON body from toMap carries it as null.
  if (marker.phone !== undefined) form.append('phone', marker.phone);
  if (marker.email !== undefined) form.append('email', marker.email);
  form.append('address', address);
  form.append('markerType', marker.type ?? '');
  await appendFilePart(form, picture);
  return form;
}

export async function createMarker(
  store: AppStore,
  address: string,
  marker: MarkerData,
): Promise<true | undefined> {
  const token = await access.token();
  const picture = marker.image;
  // An empty path counts as no picture, just like an unset one, and leads to the plain JSON
  // request.
  const form = picture ? await markerForm(address, marker, picture) : undefined;
  // Exactly one of the two requests is sent. The JSON way adds the address here because toMap does
  // not include it; the form already carries it as a field of its own.
  const created = await sendGuarded(
    () =>
      form
        ? generalImageUpload(store, form, token)
        : access.api().post('markers', { data: { ...marker.toMap(), address }, token }),
    ignoreBody,
    { call: 'createMarker', text: 'Marker konnte nicht erstellt werden', forced: true },
  );
  if (created) showToast('Marker erfolgreich erstellt');
  return created;
}

export async function updateMarker(
  store: AppStore,
  fields: JsonMap,
  markerId: string,
): Promise<true | undefined> {
  const token = await access.token();
  const updated = await sendGuarded(
    () => access.api().patch(`markers/${encodeURIComponent(markerId)}`, token, { data: fields }),
    ignoreBody,
    { call: 'updateMarker', text: 'Marker konnte nicht bearbeitet werden' },
  );
  if (!updated) return undefined;
  // Reloads the place so that the store shows the server's version, not the fields sent. The
  // result is ignored: the edit counts as done even if the reload brings nothing.
  await fetchMarkerDetails(store, markerId);
  return true;
}

export async function rateMarker(
  store: AppStore,
  markerId: string,
  value: number,
): Promise<true | undefined> {
  const token = await access.token();
  const rated = await sendGuarded(
    () => access.api().post('ratings', { data: { marker: markerId, value }, token }),
    ignoreBody,
    { call: 'rateMarker', text: 'Marker konnte nicht bewertet werden' },
  );
  if (!rated) return undefined;
  // The patch of the new rating is left to the server: the reload fetches the average and count
  // that include it.
  await fetchMarkerDetails(store, markerId);
  return true;
}

/**
 * Takes no store and dispatches nothing, so places already held in the state are not touched by
 * this call.
 */
export async function deleteMarker(markerId: string): Promise<true | undefined> {
  const token = await access.token();
  const deleted = await sendGuarded(
    () => access.api().delete(`markers/${encodeURIComponent(markerId)}`, token),
    ignoreBody,
    { call: 'deleteMarker', text: 'Marker konnte nicht gelöscht werden', forced: true },
  );
  if (deleted) showToast('Marker erfolgreich gelöscht');
  return deleted;
}
