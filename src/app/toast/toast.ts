// Toasts shown over every screen by the root's ToastHost. A duration of 0 keeps the toast until
// it is tapped away; a positive position counts from the top edge, a negative one from the bottom.
export type ToastOptions = { duration: number; position: number; onHide?: () => void };

/** How long a short and a long toast stay, as the phone's own toasts do. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
/** Just above the bottom edge, where the phone shows its own toasts. */
export const TOAST_BOTTOM = -20;
export type ToastEntry = ToastOptions & { id: number; text: string };

type Listener = (entries: readonly ToastEntry[]) => void;

export interface ToastService {
  show(text: string, options: ToastOptions): number;
  hide(id: number): void;
  subscribe(listener: Listener): () => void;
  current(): readonly ToastEntry[];
}

export function createToastService(): ToastService {
  let entries: readonly ToastEntry[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const publish = () => listeners.forEach((listener) => listener(entries));

  const service: ToastService = {
    show(text, options) {
      const id = nextId++;
      entries = [...entries, { ...options, id, text }];
      if (options.duration > 0) timers.set(id, setTimeout(() => service.hide(id), options.duration));
      publish();
      return id;
    },
    hide(id) {
      const entry = entries.find((e) => e.id === id);
      if (!entry) return;
      clearTimeout(timers.get(id));
      timers.delete(id);
      entries = entries.filter((e) => e.id !== id);
      publish();
      entry.onHide?.();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => entries,
  };
  return service;
}

export const Toast = createToastService();
