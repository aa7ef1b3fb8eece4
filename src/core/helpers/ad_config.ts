// An internal advert of the community feed opens its target above the feed: nothing is closed first.
import type { Ad } from '@/features/community/domain/entities/ad';
import type { AppStore } from '@/store/store';
import { routeCommand } from './command_table';

export function handleInternalAd(store: AppStore, ad: Ad): void {
  const command = ad.data.command;
  routeCommand('ad', typeof command === 'string' ? command : undefined, ad.data, store);
}
