import { type ReactNode, useSyncExternalStore } from 'react';
import { config } from '@/config';
import './toast.css';

export interface ToastOptions {
  /** About 3.5 s instead of about 2 s. */
  long?: boolean;
  /** Background colour; dark grey when not given. */
  color?: string;
}

interface Toast {
  readonly id: number;
  readonly text: string;
  readonly color: string | undefined;
  readonly leaving: boolean;
  /** A view of its own at the top of the screen instead of a text at the bottom. */
  readonly banner?: ReactNode;
}

const shortMs = 2000;
const longMs = 3500;
const fadeMs = config.testMode ? 0 : 250;

let nextId = 1;
let toasts: readonly Toast[] = [];
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();

function publish(next: readonly Toast[]): void {
  toasts = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function dismiss(ids: readonly number[]): void {
  for (const id of ids) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  }
  publish(toasts.map((toast) => (ids.includes(toast.id) ? { ...toast, leaving: true } : toast)));
  const drop = () => publish(toasts.filter((toast) => !ids.includes(toast.id)));
  if (fadeMs === 0) drop();
  else setTimeout(drop, fadeMs);
}

/** Shows a message at the bottom of the screen for a short (or long) while. */
export function showToast(text: string, options: ToastOptions = {}): void {
  const id = nextId++;
  timers.set(
    id,
    setTimeout(() => dismiss([id]), options.long ? longMs : shortMs),
  );
  publish([...toasts, { id, text, color: options.color, leaving: false }]);
}

/** Shows `banner` at the top centre for `durationMs`, alone: every other toast is dismissed first. */
export function showBanner(banner: ReactNode, durationMs: number): void {
  dismissAllToasts();
  const id = nextId++;
  timers.set(
    id,
    setTimeout(() => dismiss([id]), durationMs),
  );
  publish([...toasts, { id, text: '', color: undefined, leaving: false, banner }]);
}

/** Takes every toast off the screen, each with its exit fade. */
export function dismissAllToasts(): void {
  dismiss(toasts.filter((toast) => !toast.leaving).map((toast) => toast.id));
}

function ToastView({ toast }: { toast: Toast }) {
  return (
    <div
      className={toast.leaving ? 'kv-toast kv-toast--leaving' : 'kv-toast'}
      style={toast.color ? { background: toast.color } : undefined}
    >
      {toast.text}
    </div>
  );
}

function BannerView({ toast }: { toast: Toast }) {
  return <div className={toast.leaving ? 'kv-banner kv-banner--leaving' : 'kv-banner'}>{toast.banner}</div>;
}

/** Where toasts appear; mount it once above the navigator. */
export function ToastHost() {
  const all = useSyncExternalStore(subscribe, () => toasts);
  const shown = all.filter((toast) => toast.banner === undefined);
  const banners = all.filter((toast) => toast.banner !== undefined);
  return (
    <>
      <div className="kv-banners" style={{ '--kv-toast-fade': `${fadeMs}ms` } as React.CSSProperties}>
        {banners.map((toast) => (
          <BannerView key={toast.id} toast={toast} />
        ))}
      </div>
      <div
        className="kv-toasts"
        role="status"
        aria-live="polite"
        style={{ '--kv-toast-fade': `${fadeMs}ms` } as React.CSSProperties}
      >
        {shown.map((toast) => (
          <ToastView key={toast.id} toast={toast} />
        ))}
      </div>
    </>
  );
}
