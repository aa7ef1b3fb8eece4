// Distances on the globe for the "near me" answers; positions are GeoJSON [longitude, latitude].

/** Great-circle distance in kilometres. */
export function distanceKm([lon1, lat1], [lon2, lat2]) {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** Where a user is: the shared current position, else the home town; undefined without either. */
export function positionOf(user) {
  const coordinates = user?.currentLocation?.coordinates ?? user?.homeLocation?.coordinates;
  return Array.isArray(coordinates) && coordinates.length === 2 ? coordinates : undefined;
}

/** The point `km` kilometres east and `northKm` north of `[lon, lat]`. */
export function offsetBy([lon, lat], eastKm, northKm) {
  const latitude = lat + northKm / 111.32;
  return [lon + eastKm / (111.32 * Math.cos((lat * Math.PI) / 180)), latitude];
}
