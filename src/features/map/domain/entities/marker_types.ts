// Place kinds by the server's "markerType" key, in the order the map legend uses.

export const markerTypes = [
  'warning',
  'doctor',
  'emergencyStation',
  'event',
  'park',
  'shop',
  'housing',
  'lostDog',
] as const;
export type MarkerType = (typeof markerTypes)[number];

/** A glyph of the app's own icon font, or a named Material icon. */
export type MarkerIcon =
  { kind: 'appFont'; fontFamily: 'RudUvede'; codePoint: number } | { kind: 'material'; name: string };

const glyph = (codePoint: number): MarkerIcon => ({ kind: 'appFont', fontFamily: 'RudUvede', codePoint });

export const markerLabel: Readonly<Record<MarkerType, string>> = {
  warning: 'Warnung',
  doctor: 'Arzt',
  emergencyStation: 'Notfallstation',
  event: 'Treffen',
  park: 'Hundeplatz',
  shop: 'Dienstleistung',
  housing: 'Hundeunterkunft',
  lostDog: 'Entlaufene Hunde',
};

export const markerIcon: Readonly<Record<MarkerType, MarkerIcon>> = {
  warning: glyph(0xe807),
  doctor: glyph(0xe806),
  emergencyStation: glyph(0xe808),
  event: { kind: 'material', name: 'supervised_user_circle' },
  park: glyph(0xe809),
  shop: glyph(0xe803),
  housing: glyph(0xe804),
  lostDog: glyph(0xe807),
};

/** Colours as 0xAARRGGBB. */
export const markerColor: Readonly<Record<MarkerType, number>> = {
  warning: 0xffffbb33,
  doctor: 0xff9c231a,
  emergencyStation: 0xff1a237e,
  event: 0xff00a098,
  park: 0xff748a21,
  shop: 0xffa67c52,
  housing: 0xfff7931e,
  lostDog: 0xff9c231a,
};

/** True for one of the eight known keys (exact spelling). */
export function isMarkerType(key: string | undefined): key is MarkerType {
  return markerTypes.some((type) => type === key);
}
