/*
 * Checks when the at-once variant of the reading hook draws, not just what it ends up holding.
 * Timing tests leave act(), which would flush React's work itself and hide any delay, and tell
 * microtasks from tasks: an answer must be on screen after microtasks alone, while an amendment
 * must wait for the state changes made beside it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useHeldReadAtOnce } from './useHeldReadAtOnce';

afterEach(() => cleanup());

/** Runs `body` as the page runs, outside act(): React's scheduler runs its tasks as they come. */
async function withoutAct(body: () => Promise<void>) {
  const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const was = environment.IS_REACT_ACT_ENVIRONMENT;
  // With the flag off, React doesn't warn about updates made outside act(); the finally puts the
  // old value back even when the body throws.
  environment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
  } finally {
    environment.IS_REACT_ACT_ENVIRONMENT = was;
  }
}

/** Lets every pending microtask run, and no task. */
async function microtasks() {
  // Each await gives way to the microtasks queued so far. Fifty is far more than the few hops from
  // a reply through the hook to the drawing.
  for (let hop = 0; hop < 50; hop++) await Promise.resolve();
}

const nextTask = (run: () => void = () => {}) =>
  new Promise<void>((resolve) => setTimeout(() => (run(), resolve()), 0));

describe('useHeldReadAtOnce', () => {
  it("draws a read's answer in the task of its reply", async () => {
    let reply = (_rows: string) => {};
    // Made outside the component so that its identity holds between renders; a new function at
    // each render would start a new read each time.
    const read = () => new Promise<string>((resolve) => (reply = resolve));
    function Rows() {
      const { data, loading } = useHeldReadAtOnce(read, '', { loadingAtFirst: true });
      return <p data-testid="rows">{loading ? 'loading' : data}</p>;
    }
    render(<Rows />);
    expect(screen.getByTestId('rows').textContent).toBe('loading');
    await withoutAct(async () => {
      reply('a, b');
      // No task has run since the reply, so a drawing left to React's scheduler would still say
      // 'loading' below.
      await microtasks();
      expect(screen.getByTestId('rows').textContent).toBe('a, b');
    });
  });

  it("draws an amendment with the screen's other changes around it, never a pass ahead of them", async () => {
    const drawn: string[] = [];
    let after = async (_paid: string) => {};
    const read = async () => 'owes 10';
    function Debt() {
      const [note, setNote] = useState('open');
      const { data, amend } = useHeldReadAtOnce(read, '');
      // The figure is amended first; the rest of the write's follow-up comes a moment later.
      after = async (paid) => {
        amend(() => paid);
        await Promise.resolve();
        setNote('paid');
      };
      drawn.push(`${note}/${data}`);
      return null;
    }
    render(<Debt />);
    await act(async () => {});
    // Forgets the passes of mounting and of the first answer, so only those of the write are
    // counted.
    drawn.length = 0;
    // As a write's answer comes, outside any event; then the scheduler's tasks run.
    await withoutAct(async () => {
      await nextTask(() => void after('owes 0'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // One pass holds both changes. Had the amendment been drawn at once, 'open/owes 0' would stand
    // before it.
    expect(drawn).toEqual(['paid/owes 0']);
  });

  it('drops an answer overtaken by a newer read, as the reading hook does', async () => {
    const replies: ((text: string) => void)[] = [];
    const read = () => new Promise<string>((resolve) => replies.push(resolve));
    let reload = () => Promise.resolve();
    function Text() {
      const held = useHeldReadAtOnce(read, '');
      reload = held.reload;
      return <p data-testid="text">{held.data}</p>;
    }
    render(<Text />);
    act(() => void reload());
    // replies[1] belongs to the reload and replies[0] to the read at mount, so the older one
    // answers last and must change nothing.
    await act(async () => replies[1]('new'));
    await act(async () => replies[0]('old'));
    expect(screen.getByTestId('text').textContent).toBe('new');
  });
});
