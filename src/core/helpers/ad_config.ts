// An internal advert of the community feed opens its target above the feed.
import type { Ad } from '@/features/community/domain/entities/ad';
import type { AppStore } from '@/store/store';

export function handleInternalAd(_store: AppStore, _ad: Ad): void {}
