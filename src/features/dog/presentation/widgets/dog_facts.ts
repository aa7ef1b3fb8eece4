// Texts of a dog's profile rows, shared by the profile and the public page of a lost dog.
import type { Dog } from '@/core/domain/entities/dog';
import { decimalText, roundHalfAwayFromZero } from '@/core/helpers/numbers';

const dayMs = 24 * 60 * 60 * 1000;

/** "<1 Jahr", "1 Jahr", "2 Jahre" from the birth date; "-" without one. */
export function ageText(birthDate: Date | undefined, now: Date = new Date()): string {
  if (!birthDate) return '-';
  const days = Math.trunc((birthDate.getTime() - now.getTime()) / dayMs);
  if (days >= -365) return '<1 Jahr';
  const years = roundHalfAwayFromZero(days / -365);
  return `${years} ${years === 1 ? 'Jahr' : 'Jahre'}`;
}

/** The weight with its decimal point and "kg"; "-" for none or 0. */
export function weightText(weight: number | undefined): string {
  return weight !== undefined && weight > 0 ? `${decimalText(weight)}kg` : '-';
}

export const sexText = (dog: Dog) => (dog.isMale === true ? 'Männchen' : 'Weibchen');
export const castratedText = (dog: Dog) => (dog.isCastrated === true ? 'Ja' : 'Nein');

/** "Straße 12, 50674 Köln"; each missing part left empty. */
export function lostAddressText(address: Record<string, unknown> | undefined): string {
  if (!address) return '';
  const part = (key: string) => {
    const value = address[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  return `${part('street')} ${part('houseNumber')}, ${part('postcode')} ${part('city')}`;
}
