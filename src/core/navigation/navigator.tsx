import {
  createContext,
  isValidElement,
  Suspense,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { config } from '@/config';
import { installBackHandling } from './back_handling';
import {
  addRoute,
  clearRoutes,
  currentLayers,
  dropLayer,
  isLive,
  type Layer,
  liveRoutes,
  type PageTransition,
  type RouteEntry,
  type RouteInit,
  removeRoutes,
  subscribe,
  topRoute,
} from './route_stack';
import './navigator.css';

export type { PageTransition } from './route_stack';

export interface PageOptions {
  transition?: PageTransition;
  /** Refuses back and browser history while it answers false; `pop()` still closes the page. */
  canPop?: () => boolean;
  /** The route name `popUntilNamed` returns to. */
  name?: string;
}

export interface DialogOptions {
  /** Whether a barrier tap or back closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** Whether back closes the dialog, where it differs from a barrier tap; default `barrierDismissible`. */
  backDismissible?: boolean;
}

export interface SheetOptions {
  /** Whether a barrier tap or back closes the sheet; default true. */
  dismissible?: boolean;
}

export interface OverlayOptions {
  /** Whether back or a tap on the overlay's own background closes it; default true. */
  dismissible?: boolean;
}

/** One open route, closable only while it is on the stack. */
export interface RouteHandle {
  close(result?: unknown): void;
  readonly isOpen: boolean;
}

export type OverlayHandle = RouteHandle;

const animated = !config.testMode;

/** Enter and exit times per transition, in ms; the stylesheet reads them from `--kv-duration`. */
const durations: Record<PageTransition, number> = {
  slide: 350,
  'enter-exit': 350,
  fade: 200,
  'slide-up': 300,
  none: 0,
};
const slowestMs = Math.max(...Object.values(durations));

function pageRoute(content: ReactNode, options: PageOptions): RouteInit {
  return {
    kind: 'page',
    content,
    transition: options.transition ?? 'slide',
    canPop: options.canPop ?? (() => true),
    barrierDismissible: false,
    name: options.name,
  };
}

function dismissibleRoute(
  kind: RouteInit['kind'],
  content: ReactNode,
  dismissible: boolean,
  backDismissible = dismissible,
): RouteInit {
  return {
    kind,
    content,
    transition: kind === 'sheet' ? 'slide-up' : 'fade',
    canPop: () => backDismissible,
    barrierDismissible: dismissible,
  };
}

let screenViewObserver: ((screenName: string) => void) | undefined;

/** Who hears of every page pushed (analytics, once the cloud services started); none clears it. */
export function setScreenViewObserver(observer: ((screenName: string) => void) | undefined): void {
  screenViewObserver = observer;
}

/** The page's route name, else the name of the component it shows. */
function screenName(page: ReactNode, options: PageOptions): string {
  if (options.name) return options.name;
  const type = isValidElement(page) ? (page.type as { displayName?: string; name?: string }) : undefined;
  return type?.displayName || type?.name || 'page';
}

function addPage<T>(page: ReactNode, options: PageOptions, replacing?: RouteEntry): Promise<T | undefined> {
  const { result } = addRoute<T>(pageRoute(page, options), replacing);
  screenViewObserver?.(screenName(page, options));
  return result;
}

export function push<T>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
  return addPage<T>(page, options);
}

/**
 * Puts `page` in place of the top route, so back skips the replaced one. The replaced route's caller is
 * answered with the new page's result (a step that hands over to the next one still reports to whoever
 * opened the first). On an empty stack this is a plain push: the root cannot be replaced.
 */
export function pushReplacement<T>(page: ReactNode, options: PageOptions = {}): Promise<T | undefined> {
  return addPage<T>(page, options, topRoute());
}

/** Closes the top route with `result`, whether or not it would refuse back; the root stays. */
export function pop(result?: unknown): void {
  const top = topRoute();
  if (top) removeRoutes([top.id], result);
}

/** Closes every route above the root; their callers get undefined. */
export function popUntilFirst(): void {
  removeRoutes(liveRoutes().map((route) => route.id));
}

/**
 * Closes every route above the topmost page named `name`; answers false (and closes nothing) when no
 * such page is open.
 */
export function popUntilNamed(name: string): boolean {
  const routes = liveRoutes();
  const index = routes.findLastIndex((route) => route.name === name);
  if (index < 0) return false;
  removeRoutes(routes.slice(index + 1).map((route) => route.id));
  return true;
}

/** Back as the user means it: closes the top route unless it refuses. Answers whether there was one. */
export function maybePop(): boolean {
  const top = topRoute();
  if (!top) return false;
  if (top.canPop()) removeRoutes([top.id]);
  return true;
}

export function showDialog<T>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  return addRoute<T>(
    dismissibleRoute('dialog', content, barrierDismissible, options.backDismissible ?? barrierDismissible),
  ).result;
}

export function showModalBottomSheet<T>(
  content: ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return addRoute<T>(dismissibleRoute('sheet', content, options.dismissible ?? true)).result;
}

/** A full-screen overlay; its handle removes exactly this overlay, wherever it is in the stack. */
export function showOverlay(content: ReactNode, options: OverlayOptions = {}): OverlayHandle {
  return handleFor(addRoute(dismissibleRoute('overlay', content, options.dismissible ?? true)).id);
}

function handleFor(id: number): RouteHandle {
  return {
    close: (result?: unknown) => {
      removeRoutes([id], result);
    },
    get isOpen() {
      return isLive(id);
    },
  };
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The handle of the route this view is shown in, e.g. for a dialog's own buttons. */
export function useRouteHandle(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRouteHandle is used outside a route');
  return handle;
}

function barrierTap(route: RouteEntry): void {
  if (route.barrierDismissible) removeRoutes([route.id]);
}

/**
 * How the routes above a layer place it: the page right above slides it aside (a little for "slide", all
 * the way for "enter-exit"), and any page above hides it once that page has entered.
 */
function placement(
  layers: readonly Layer[],
  index: number,
  shown: ReadonlySet<number>,
): { covered: boolean; classes: string } {
  const above = layers
    .slice(index + 1)
    .filter((layer) => layer.state === 'live' && shown.has(layer.route.id))
    .map((layer) => layer.route);
  const next = above[0];
  let classes = '';
  if (next?.kind === 'page' && next.transition === 'slide') classes += ' kv-shifted';
  if (next?.kind === 'page' && next.transition === 'enter-exit') classes += ' kv-shifted-out';
  if (above.some((route) => route.kind === 'page')) classes += ' kv-covered';
  return { covered: next !== undefined, classes };
}

/** Mounts only once everything before it in its Suspense boundary could render. */
function Shown({ onShown }: { onShown: () => void }) {
  useLayoutEffect(onShown, [onShown]);
  return null;
}

function RouteLayer({
  layer,
  place,
  shown,
  onShown,
}: {
  layer: Layer;
  place: ReturnType<typeof placement>;
  shown: boolean;
  onShown: (id: number) => void;
}) {
  const { route, state } = layer;
  const leaving = state !== 'live';
  const hidden = leaving || place.covered;
  const duration = animated ? durations[route.transition] : 0;
  // A replaced route stays beneath its successor until even the slowest entrance has ended.
  const leaveMs = state === 'replaced' && animated ? slowestMs : duration;
  const handle = useMemo(() => handleFor(route.id), [route.id]);

  useLayoutEffect(() => {
    if (!leaving) return;
    if (leaveMs === 0) {
      dropLayer(route.id);
      return;
    }
    const timer = setTimeout(() => dropLayer(route.id), leaveMs);
    return () => clearTimeout(timer);
  }, [leaving, leaveMs, route.id]);

  // A route whose module is still loading stays hidden, and the page beneath in place, until it is
  // there; only then does it enter (its entrance animation starts when it is shown).
  const markShown = useCallback(() => onShown(route.id), [onShown, route.id]);
  const content = (
    <Suspense fallback={null}>
      {route.content}
      <Shown onShown={markShown} />
    </Suspense>
  );
  const className =
    `kv-layer kv-layer--${route.kind} kv-anim-${route.transition} kv-${state}` +
    (state === 'live' ? place.classes : '') +
    (shown ? '' : ' kv-loading');
  const onBackgroundClick = (event: React.MouseEvent) => {
    if (event.target === event.currentTarget) barrierTap(route);
  };

  return (
    <RouteContext.Provider value={handle}>
      <div
        className={className}
        style={{ '--kv-duration': `${duration}ms` } as React.CSSProperties}
        inert={hidden}
        aria-hidden={hidden || undefined}
      >
        {route.kind === 'page' ? (
          content
        ) : (
          <div
            className={route.kind === 'overlay' ? 'kv-overlay' : 'kv-barrier'}
            data-testid={route.kind === 'overlay' ? undefined : 'barrier'}
            onClick={onBackgroundClick}
          >
            {route.kind === 'overlay' ? (
              content
            ) : (
              <div className={`kv-${route.kind}`} role="dialog" aria-modal="true">
                {content}
              </div>
            )}
          </div>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * The app's one navigation stack: `root` stays mounted beneath every route. Mount it once; unmounting
 * closes all routes.
 */
export function NavigatorHost({ root }: { root: ReactNode }) {
  const layers = useSyncExternalStore(subscribe, currentLayers);
  // Routes whose content has rendered; a lazily loaded page joins once its module is there.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  const onShown = useCallback((id: number) => {
    setShown((current) => (current.has(id) ? current : new Set([...current, id])));
  }, []);

  useEffect(() => {
    const uninstall = installBackHandling(maybePop);
    return () => {
      uninstall();
      clearRoutes();
    };
  }, []);

  const rootPlace = placement(layers, -1, shown);

  return (
    <div
      className="kv-navigator"
      style={{ '--kv-shift-duration': `${animated ? durations.slide : 0}ms` } as React.CSSProperties}
    >
      <div
        className={'kv-layer kv-layer--root' + rootPlace.classes}
        inert={rootPlace.covered}
        aria-hidden={rootPlace.covered || undefined}
      >
        {root}
      </div>
      {layers.map((layer, index) => (
        <RouteLayer
          key={layer.route.id}
          layer={layer}
          place={placement(layers, index, shown)}
          shown={shown.has(layer.route.id)}
          onShown={onShown}
        />
      ))}
    </div>
  );
}
