import type { User } from '@/features/user/domain/entities/user';
import type { Position } from '../../domain/repositories/community_repository';

/**
 * Where a new post is: the user's current location when it holds two coordinates, else the home
 * location (longitude first in both); none without either. Latitude is clamped, longitude wrapped.
 */
export function postPosition(
  user: Pick<User, 'currentLocation' | 'homeLocation'> | undefined,
): Position | undefined {
  if (!user) return undefined;
  const coordinates = user.currentLocation.length === 2 ? user.currentLocation : user.homeLocation;
  const [longitude, latitude] = coordinates;
  if (longitude === undefined || latitude === undefined) return undefined;
  const inRange = longitude >= -180 && longitude < 180;
  const wrapped = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(Math.max(latitude, -90), 90), longitude: wrapped };
}
