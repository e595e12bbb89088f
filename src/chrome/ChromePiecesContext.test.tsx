/*
 * Checks that the hook throws when no provider is above it and returns the pieces when one is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Text } from 'react-native';
import { useChromePieces } from './ChromePiecesContext';
import { chromePiecesWrapper } from './testing/chromePiecesWrapper';

/**
 * Prints the type of one piece, so "function" on screen proves it arrived.
 */
function AccountCheck() {
  const { isAccountCode } = useChromePieces();
  return <Text>{typeof isAccountCode}</Text>;
}

afterEach(cleanup);

describe('the chrome without its pieces', () => {
  it('fails where it is mounted rather than refusing every account code quietly', () => {
    // React also logs an error thrown while rendering; the spy keeps that expected noise out of
    // the output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AccountCheck />)).toThrow(/ChromePiecesProvider/);
    quiet.mockRestore();
  });

  it('reads the pieces the root gives', () => {
    const view = render(<AccountCheck />, { wrapper: chromePiecesWrapper({}) });
    expect(view.getByText('function')).toBeTruthy();
  });
});
