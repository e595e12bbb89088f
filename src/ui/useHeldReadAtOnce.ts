// What a screen reads, held as the reading hook holds it, but drawn in the task
// of the read's reply: React puts off a change made outside an event to a task
// of its scheduler, which the browser runs only after its next frame, so a list
// that arrives just before a frame would show a frame later than it could.
// `amend` is drawn with the screen's other state changes around it, in their
// pass, so a write's follow-up never shows half of itself first.
import { useHeldReadIn, type HeldRead, type HeldReadOptions } from './useHeldRead';
import { useImmediateStateBeside } from './useImmediateState';

export function useHeldReadAtOnce<T>(
  read: (() => Promise<T>) | null,
  initial: T,
  options: HeldReadOptions = {},
): HeldRead<T> {
  return useHeldReadIn(useImmediateStateBeside, read, initial, options);
}
