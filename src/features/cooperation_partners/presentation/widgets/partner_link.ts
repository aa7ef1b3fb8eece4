/*
 * Opens the partner's page by pushing a web view popup whose module is loaded on demand.
 */
import { lazy, createElement } from 'react';
import { push } from '@/core/navigation/navigator';
import type { CooperationPartner } from '../../domain/entities/cooperation_partner';

/**
 * lazy expects a module with a default export, hence the mapping of the named one. The popup
 * suspends while it loads, so it needs a Suspense boundary above it.
 */
const WebViewPopup = lazy(() =>
  import('@/core/presentation/pages/webview_popup').then((module) => ({ default: module.WebViewPopup })),
);

/** The partner's own web page inside the app. */
export function openPartnerLink(partner: CooperationPartner): void {
  void push(createElement(WebViewPopup, { url: partner.link ?? '', title: partner.title ?? '' }));
}
