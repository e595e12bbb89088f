// The clipboard: the browser's own, which the page may write to after a user's gesture.
export const clipboard = {
  async setString(text: string): Promise<void> {
    const nav = (globalThis as { navigator?: { clipboard?: { writeText(text: string): Promise<void> } } }).navigator;
    if (!nav?.clipboard) throw new Error('The clipboard is not available');
    await nav.clipboard.writeText(text);
  },
};
