// The words of a failure, for matching the stores' own error texts.
export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
