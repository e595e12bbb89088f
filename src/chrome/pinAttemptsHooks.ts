// The PIN dialog's misses and block, through hooks rather than the store.
import { clearPinBlock, loadPinBlock, savePinMiss } from '../store/pinAttemptsStore';

/** Reads the stored misses and block. */
export function useLoadPinBlock(): typeof loadPinBlock {
  return loadPinBlock;
}

/** Stores the miss count, and the block end once a block has started. */
export function useSavePinMiss(): typeof savePinMiss {
  return savePinMiss;
}

/** Forgets the misses and the block. */
export function useClearPinBlock(): typeof clearPinBlock {
  return clearPinBlock;
}
