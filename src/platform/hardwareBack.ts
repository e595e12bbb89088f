// The back action's dispatch, shared by every platform's implementation. A
// press goes to the open dialogs first, the top one first (an open dialog has
// the device's focus), then to the handlers added with `addEventListener`,
// the newest first, until one of them takes it; the default action (the
// navigator's step back) runs only when none did.

export type BackPressHandler = () => boolean | null | undefined;

export interface BackSubscription {
  remove(): void;
}

/** Shaped after the toolkit's own back handler. */
export interface BackHandlerApi {
  addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): BackSubscription;
  /** The app cannot close its own window here; it stays where it is. */
  exitApp(): void;
}

interface DialogEntry {
  back: BackPressHandler;
  escape: BackPressHandler;
}

const handlers: BackPressHandler[] = [];
const dialogs: DialogEntry[] = [];
let defaultAction: BackPressHandler | null = null;

function subscribe<T>(list: T[], entry: T): BackSubscription {
  list.push(entry);
  return {
    remove() {
      const at = list.indexOf(entry);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

function runNewestFirst(list: readonly BackPressHandler[]): boolean {
  for (const handler of [...list].reverse()) {
    try {
      if (handler() === true) return true;
    } catch (error) {
      console.error('Back handler failed:', error);
      return true;
    }
  }
  return false;
}

export const BackHandler: BackHandlerApi = {
  addEventListener(_eventName, handler) {
    // Each subscription is its own entry, so the same function added twice is removed once per remove.
    return subscribe(handlers, () => handler());
  },
  exitApp() {},
};

/**
 * An open dialog takes the back action while it is registered: its handler
 * closes it, or returns true without closing to keep the action from the
 * screen behind. Escape goes to `escapeHandler`, or to `handler` when there
 * is none.
 */
export function addDialogBackHandler(handler: BackPressHandler, escapeHandler?: BackPressHandler): BackSubscription {
  return subscribe(dialogs, { back: handler, escape: escapeHandler ?? handler });
}

/** What a press does when no dialog or handler takes it. Returns the way to take it away again. */
export function setDefaultBackAction(action: BackPressHandler): () => void {
  defaultAction = action;
  return () => {
    if (defaultAction === action) defaultAction = null;
  };
}

/** The device's back button was pressed. Returns whether anything took it. */
export function pressHardwareBack(): boolean {
  if (runNewestFirst(dialogs.map((dialog) => dialog.back))) return true;
  if (runNewestFirst(handlers)) return true;
  return defaultAction?.() === true;
}

/** Escape: closes the top dialog, if one is open. Returns whether one took it. */
export function closeTopDialog(): boolean {
  return runNewestFirst(dialogs.map((dialog) => dialog.escape));
}
