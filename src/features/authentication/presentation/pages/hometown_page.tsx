/*
 * Lets the user search for a home town, pick one from the server's list and save it. Typing starts
 * a fetch whose answer lands in the shared store's `homeLocations`, and the list on screen is read
 * from there. The choice is local state and is dropped whenever the text changes, so a save refers
 * to a tile tapped since the last edit. Saving sends the place id; the variant opened for a result
 * then closes its route with the description.
 */
import { search } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { isJsonMap } from '@/core/helpers/json_fields';
import { useRouteHandle } from '@/core/navigation/navigator';
import { ActionButton } from '@/core/presentation/widgets/buttons/action_button';
import { CustomTextField } from '@/core/presentation/widgets/inputs/custom_text_field';
import type { AppDispatch, AppStore } from '@/store/store';
import { useAppSelector } from '@/store/store';
import { accentBorder, borderMedium, borderRadius10, colors, theme } from '@/theme/style';
import { fetchHomeLocation, updateUserData } from '@/features/user/domain/repositories/user_repository';
import { useAppStore } from '../widgets/page_helpers';
import { ToggleButton } from '../widgets/toggle_button';

interface HomeLocation {
  placeId: string;
  description: string;
}

/**
 * Turns one raw server entry into a location, or undefined when it is no map or has no `place_id`.
 * Values are made strings, so an id of 12 becomes "12", and a missing description becomes an empty
 * text.
 */
function readHomeLocation(entry: unknown): HomeLocation | undefined {
  if (!isJsonMap(entry) || entry['place_id'] === undefined || entry['place_id'] === null) return undefined;
  return { placeId: String(entry['place_id']), description: String(entry['description'] ?? '') };
}

/**
 * The store as `fetchHomeLocation` sees it for one search text: its answer reaches the real store only
 * while that text is still in the field, so a late answer to an older text never replaces the list.
 */
function storeForSearch(store: AppStore, isCurrent: () => boolean): AppStore {
  // For outdated text the action is handed back undispatched, so the caller still gets a return
  // value but the state stays as it is.
  const dispatch = ((action: Parameters<AppDispatch>[0]) =>
    isCurrent() ? store.dispatch(action) : action) as AppDispatch;
  // A shallow copy: reading state still goes to the real store, and only `dispatch` is swapped.
  return { ...store, dispatch };
}

function LocationTile({
  location,
  chosen,
  onTap,
}: {
  location: HomeLocation;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <ToggleButton
      pressed={chosen}
      onTap={onTap}
      label={location.description}
      style={{
        width: '100%',
        justifyContent: 'flex-start',
        padding: 20,
        boxSizing: 'border-box',
        background: colors.white,
        borderRadius: borderRadius10,
        border: chosen ? accentBorder : borderMedium,
        textAlign: 'left',
        fontSize: 14,
        color: colors.black87,
      }}
    >
      {location.description}
    </ToggleButton>
  );
}

/** Search and choice of the home town; `onSaved` hears the chosen description once it is saved. */
function HometownChoice({ onSaved }: { onSaved?: (description: string) => void }) {
  const store = useAppStore();
  const homeLocations = useAppSelector((state) => state.homeLocations);
  const [chosen, setChosen] = useState<HomeLocation>();
  const [saving, setSaving] = useState(false);
  // A ref, not state: the check in a running search must see the newest text, where state would
  // give it the value from the render that started it.
  const searchText = useRef('');

  // An unreadable entry yields an empty array, which `flatMap` flattens away, so it leaves no gap
  // in the list.
  const locations = (homeLocations ?? []).flatMap((entry) => readHomeLocation(entry) ?? []);

  const onSearchChanged = (text: string) => {
    // Must be set before the fetch starts, because the answer is compared with it. After "K" and
    // then "Kö", the answer to "K" finds "Kö" here and is dropped.
    searchText.current = text;
    setChosen(undefined);
    // An emptied field sends nothing and keeps the last list; an answer still on its way no longer
    // matches and is dropped too.
    if (text === '') return;
    void fetchHomeLocation(
      storeForSearch(store, () => searchText.current === text),
      text,
    );
  };

  const save = async () => {
    // The button stays tappable without a choice, so the guard sits here and nothing is sent.
    if (chosen === undefined) return;
    setSaving(true);
    const saved = await updateUserData(store, { homeLocation: chosen.placeId });
    // Called only for a successful save; after a failure the page stays open with the choice
    // intact for another try.
    if (saved) onSaved?.(chosen.description);
    setSaving(false);
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colors.white,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ padding: '20px 20px 10px' }}>
        <h1 style={{ ...theme().textTheme.displayMedium, margin: '0 0 10px' }}>Wähle deine Heimatstadt</h1>
        <CustomTextField
          label="Suchen"
          icon={search}
          autofocus
          textInputAction="search"
          onChanged={onSearchChanged}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', padding: '5px 20px' }}>
        {locations.map((location) => (
          <div key={location.placeId} style={{ marginBottom: 5 }}>
            <LocationTile
              location={location}
              chosen={chosen?.placeId === location.placeId}
              onTap={() => setChosen(location)}
            />
          </div>
        ))}
      </div>
      <div style={{ margin: 10 }}>
        <ActionButton text="Auswählen" isLoading={saving} onTap={() => void save()} />
      </div>
    </div>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: only the variant that
 * returns a result asks for the route handle.
 */
function ReturningHometownChoice() {
  const route = useRouteHandle();
  return <HometownChoice onSaved={(description) => route.close(description)} />;
}

/**
 * The home-town choice. As the root view's screen it only saves, and the root view moves on once the
 * user has a city; opened with `returnResult`, its route ends with the saved town's description.
 */
export function HometownPage({ returnResult = false }: { returnResult?: boolean }) {
  return returnResult ? <ReturningHometownChoice /> : <HometownChoice />;
}
