// The app's foreground and background states, from the page's visibility: a
// page in view is "active", a hidden one (another tab, a minimised window, a
// locked screen) is "background".
export type AppStateStatus = 'active' | 'inactive' | 'background';

type Listener = (state: AppStateStatus) => void;

interface VisibilitySource {
  visibilityState?: string;
  addEventListener?(type: string, listener: () => void): void;
  removeEventListener?(type: string, listener: () => void): void;
}

function visibilitySource(): VisibilitySource | null {
  return (globalThis as { document?: VisibilitySource }).document ?? null;
}

function read(): AppStateStatus {
  const source = visibilitySource();
  return source?.visibilityState === 'hidden' ? 'background' : 'active';
}

export const AppState = {
  get currentState(): AppStateStatus {
    return read();
  },
  /** Calls the listener with each new state; `remove` ends it. */
  addEventListener(_type: 'change', listener: Listener): { remove(): void } {
    const source = visibilitySource();
    let last = read();
    const onChange = () => {
      const next = read();
      if (next === last) return;
      last = next;
      listener(next);
    };
    source?.addEventListener?.('visibilitychange', onChange);
    return { remove: () => source?.removeEventListener?.('visibilitychange', onChange) };
  },
};
