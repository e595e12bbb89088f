// jsdom measures nothing and has no ResizeObserver; the navigator's frame
// listener only needs one to exist.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const scope = globalThis as { ResizeObserver?: unknown };
scope.ResizeObserver ??= NoResizeObserver;
export {};
