// One place of the map with its author, address, ratings, contact data, text and picture. Its author
// edits or deletes it; anybody suggests a change or reports it.
import { link, navigate, pencil, person, warning } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { PopupItem } from '@/core/domain/entities/popup_item';
import { ReportReason, ReportType } from '@/core/domain/entities/report';
import { createReport } from '@/core/domain/repositories/general_repository';
import { formatClockTime, formatLongDate } from '@/core/helpers/dates';
import { useUploadedFileUrl } from '@/core/helpers/uploaded_file';
import { config } from '@/config';
import { openPage } from '@/core/navigation/routes';
import { push, showDialog, useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { InkButton } from '@/core/presentation/widgets/buttons/ink_button';
import { MoreMenu } from '@/core/presentation/widgets/buttons/more_menu';
import { SubHeader } from '@/core/presentation/widgets/header/sub_header';
import { NetworkImage } from '@/core/presentation/widgets/images/network_image';
import { PopupFrame } from '@/core/presentation/widgets/popups/popup_frame';
import { showReportReasons } from '@/core/presentation/widgets/popups/report_popup';
import { CircularProgress } from '@/core/presentation/widgets/progress/circular_progress';
import { userDisplayName } from '@/features/user/domain/entities/user';
import { useAppStore } from '@/features/authentication/presentation/widgets/page_helpers';
import { cloud, urlOpener } from '@/platform';
import { useAppSelector } from '@/store/store';
import { Icon } from '@/theme/icons/icon';
import { appSymbols } from '@/theme/icons/app_icon';
import { colors } from '@/theme/style';
import type { MarkerData } from '../../domain/entities/marker_data';
import { isMarkerType, markerLabel } from '../../domain/entities/marker_types';
import {
  deleteMarker,
  fetchMarkerDetails,
  rateMarker,
} from '../../domain/repositories/map_marker_repository';
import { MapMarkerCreationPage } from './map_marker_creation_page';
import '../widgets/map.css';

const hourMs = 60 * 60 * 1000;

/** "5 Min", "3 Std.", "Gestern um 08:15" or "10. März 2024", in local time. */
export function markerDateText(date: Date | undefined, now: Date): string {
  // A place without a date gets an empty text, so the caller can render the result as it is.
  if (!date) return '';
  const age = now.getTime() - date.getTime();
  // Rounding down keeps a unit until the next one is complete: 59 minutes and 59 seconds still
  // read "59 Min", and a full hour moves on to "1 Std.".
  if (age < hourMs) return `${Math.floor(age / 60_000)} Min`;
  // This comes before the test for yesterday, so at noon a place from 13:00 the day before reads
  // "23 Std." and one from 08:15, 27 hours old, goes on to "Gestern um 08:15".
  if (age < 24 * hourMs) return `${Math.floor(age / hourMs)} Std.`;
  // Midnight at the start of the previous local day. On the first of a month the day becomes 0,
  // which Date turns into the last day of the month before.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (date > yesterday) return `Gestern um ${formatClockTime(date)}`;
  return formatLongDate(date);
}

/** Own rating in the accent, what lies under the average dark, the rest light. */
export function starColour(n: number, ownRating: number, average: number): string {
  // The own rating is tested first, so it covers the average where both reach a star. With an own
  // rating of 1 and an average of 4.2, star 1 is in the accent, 2 to 4 are dark and 5 is light.
  if (n <= ownRating) return colors.accent;
  // The comparison is strict: an average of exactly 3 darkens stars up to 2 and leaves 3 light,
  // unless the own rating covers them.
  if (n < average) return colors.grey800;
  return colors.grey400;
}

/** The external map's search link of a position, latitude first; none without a usable search address. */
export function externalMapUrl(lat: number | undefined, lng: number | undefined): string | undefined {
  let url: URL;
  try {
    // The constructor throws on text that is not an absolute URL. That becomes undefined, which
    // launchMap handles like a link that did not open.
    url = new URL(config.mapSearchUrl);
  } catch {
    return undefined;
  }
  // Setting through searchParams keeps other parameters of the configured address, replaces one of
  // the same name and escapes the values: the comma between the coordinates becomes %2C.
  url.searchParams.set('api', '1');
  url.searchParams.set('query', `${lat ?? 0},${lng ?? 0}`);
  return url.href;
}

function addressLine(address: Record<string, unknown> | undefined): string | undefined {
  // The city decides whether there is a line at all; without it the page leaves the address
  // paragraph out.
  if (!address || typeof address['city'] !== 'string') return undefined;
  // The record's values are unknown, so each part is checked before use; a missing or non-text
  // part counts as empty text instead of printing "undefined".
  const part = (key: string) => (typeof address[key] === 'string' ? (address[key] as string) : '');
  return `${part('street')} ${part('houseNumber')}, ${part('postcode')} ${part('city')}`;
}

/**
 * Asks before deleting and answers through its route: true after a successful deletion, false from
 * the back button. The page that opened it waits for that answer in remove.
 */
function DeleteDialog({ markerId }: { markerId: string }) {
  const route = useRouteHandle();
  const confirm = async () => {
    // Closes only when deleteMarker reports success; otherwise the dialog stays open, and the user
    // can try again or go back.
    if (await deleteMarker(markerId)) route.close(true);
  };
  return (
    <PopupFrame
      title="Möchtest du die Markierung löschen?"
      buttons={
        <>
          <ActionButton light text="Zurück" onTap={() => route.close(false)} />
          <ActionButton text="Löschen" color={colors.errorRed} onTap={() => void confirm()} />
        </>
      }
    >
      <p>Andere Nutzer können diese Markierung danach nicht mehr sehen.</p>
    </PopupFrame>
  );
}

/**
 * Pairs of the label shown and the reason sent. The const assertion keeps each reason's exact type
 * for the picker's result.
 */
const reportOptions = [
  ['Veraltet', ReportReason.old],
  ['Spam', ReportReason.spam],
  ['Unangebrachtes Verhalten', ReportReason.inappropriate],
] as const;

/**
 * The marker passed in supplies the id and the type, enough for the header at once. Everything
 * else is read from the store's markerDetails, which the effect below requests; until details with
 * the same id are there, the page shows a spinner and offers no menu. It closes with true after a
 * deletion, so its opener can tell that from a plain return.
 */
export function MarkerDetails({ marker }: { marker: MarkerData }) {
  const store = useAppStore();
  const route = useRouteHandle();
  const signedInId = useAppSelector((state) => state.user?.id);
  const held = useAppSelector((state) => state.markerDetails);
  // Details left from another place are never shown or acted on.
  const details = held && held.id === marker.id ? held : undefined;
  // Hooks must run in the same order on each render, so both file lookups are called while the
  // details are still loading and get undefined then.
  const picture = useUploadedFileUrl(details?.image);
  const authorPicture = useUploadedFileUrl(details?.user?.profilePic || undefined);
  // Fixed when the page opens, so the age of the place does not change between renders.
  const [now] = useState(() => new Date());

  useEffect(() => {
    // The result is not used here: the page redraws when the store's details change. Another
    // marker id starts a new request.
    if (marker.id) void fetchMarkerDetails(store, marker.id);
  }, [store, marker.id]);

  // The test for a missing user matters: without it, a place with no author and a signed-out
  // visitor would compare undefined with undefined and count as the author's own.
  const isAuthor = details?.user !== undefined && details.user.id === signedInId;
  // Serves both the author's edit and other users' suggestions. It passes on the loaded details
  // rather than the marker, so the form starts from the full data.
  const edit = () => {
    if (details) void push(<MapMarkerCreationPage marker={details} />);
  };
  const remove = async () => {
    if (!details?.id) return;
    // Two closings follow each other: the dialog closes itself with true, then this page closes
    // with true. Any other answer leaves the page open.
    if (await showDialog<boolean>(<DeleteDialog markerId={details.id} />)) route.close(true);
  };
  const report = async () => {
    const reason = await showReportReasons('Wieso möchtest du die Markierung melden?', reportOptions);
    // Leaving the picker without a reason sends nothing.
    if (reason && marker.id) await createReport(marker.id, reason, ReportType.marker);
  };
  const launchMap = async () => {
    const address = externalMapUrl(details?.lat, details?.lng);
    // A missing address and a failed opening end the same way: a non-fatal error is recorded and
    // the page stays as it is.
    if (!address || !(await urlOpener().open(address)))
      void cloud().crash.recordError(new Error(`Could not launch ${address}`), { fatal: false });
  };

  // Empty while loading, which also removes the menu button from the header. Afterwards the author
  // can edit and delete, everybody else can suggest and report.
  const menu: PopupItem[] = !details
    ? []
    : isAuthor
      ? [
          { title: 'Markierung bearbeiten', callback: edit },
          { title: 'Markierung Löschen', callback: () => void remove() },
        ]
      : [
          { title: 'Änderungsvorschlag', callback: edit },
          { title: 'Markierung melden', callback: () => void report() },
        ];

  // Taken from the marker, not the details, so the title is there during loading. An unknown type
  // gives an empty title, as the label table has no entry for it.
  const type = isMarkerType(marker.type) ? marker.type : undefined;
  const address = addressLine(details?.address);
  return (
    <div className="kv-marker-details">
      <SubHeader
        title={type ? markerLabel[type] : ''}
        trailing={menu.length ? <MoreMenu items={menu} /> : null}
      />
      {!details ? (
        <div className="kv-marker-details__loading" role="progressbar">
          <CircularProgress size={40} color={colors.accent} />
        </div>
      ) : (
        <div className="kv-marker-details__list">
          {details.user ? (
            <>
              <InkButton
                onTap={() => void openPage('otherUserProfile', { userId: details.user!.id })}
                style={{ width: '100%' }}
              >
                <span className="kv-marker-details__author">
                  <span className="kv-marker-details__avatar">
                    <NetworkImage
                      src={authorPicture}
                      style={{ width: 40, height: 40, borderRadius: '50%' }}
                      fallback={<Icon icon={person} size={24} color={colors.grey600} />}
                    />
                  </span>
                  <span>
                    <span className="kv-marker-details__name">{userDisplayName(details.user)}</span>
                    <span className="kv-marker-details__date">{markerDateText(details.date, now)}</span>
                  </span>
                </span>
              </InkButton>
              <hr />
            </>
          ) : null}
          <h1 className="kv-marker-details__title">{details.title ?? ''}</h1>
          {address ? <p className="kv-marker-details__address">{address}</p> : null}
          <hr />
          <fieldset className="kv-marker-details__stars" aria-label="Bewertung">
            {[1, 2, 3, 4, 5].map((n) => (
              <InkButton
                key={n}
                onTap={() => void rateMarker(store, details.id ?? '', n)}
                unbounded
                label={`${n} Sterne`}
                style={{ padding: 8, borderRadius: '50%' }}
              >
                <Icon
                  icon={appSymbols.dog}
                  size={34}
                  color={starColour(n, details.ownRating, details.avgRating)}
                />
              </InkButton>
            ))}
          </fieldset>
          <hr />
          {details.phone !== undefined ? (
            <div className="kv-marker-details__contact">
              <strong>Telefon</strong>
              <span>{details.phone}</span>
            </div>
          ) : null}
          {details.email !== undefined ? (
            <div className="kv-marker-details__contact">
              <strong>E-Mail</strong>
              <span>{details.email}</span>
            </div>
          ) : null}
          {details.website ? (
            <div className="kv-marker-details__contact">
              <strong>Webseite</strong>
              <InkButton
                onTap={() => void urlOpener().open(`https://${details.website}`)}
                style={{ width: '100%' }}
              >
                <span className="kv-marker-details__website">
                  {details.website}
                  <Icon icon={link} size={20} color={colors.grey600} />
                </span>
              </InkButton>
            </div>
          ) : null}
          <p className="kv-marker-details__description">{details.description ?? ''}</p>
          {picture ? (
            <NetworkImage
              src={picture}
              style={{ width: '100%', height: 'calc(100vw - 24px)', borderRadius: 10 }}
            />
          ) : null}
          <ActionButton text="Zur Markierung" icon={navigate} onTap={() => void launchMap()} />
          <ActionButton
            text={isAuthor ? 'Markierung bearbeiten' : 'Änderungsvorschlag'}
            icon={pencil}
            color={colors.grey400}
            onTap={edit}
          />
          <ActionButton text="Markierung melden" icon={warning} color="#ff9800" onTap={() => void report()} />
        </div>
      )}
    </div>
  );
}
