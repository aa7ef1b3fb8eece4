import { push } from '@/core/navigation/navigator';
import { MapDialButton } from '../widgets/map_dial_button';
import { MapMarkerCreationPage } from './map_marker_creation_page';
import { MapPage } from './map_page';

/** The map tab: the map with the speed dial for new places. */
export function MapLoader() {
  return (
    <div className="kv-map-loader">
      <MapPage />
      <MapDialButton onSelect={(type) => void push(<MapMarkerCreationPage type={type} />)} />
    </div>
  );
}
