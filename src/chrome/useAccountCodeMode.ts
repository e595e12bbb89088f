// While blocked, the account's code lifts the block: a field in place of the
// wait, checked by the root's piece, one check at a time.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { showToast } from '../platform/toast';
import { useChromePieces } from './ChromePiecesContext';

const WRONG_CODE = 'رمز التطبيق غير صحيح';

interface AccountCodeOptions {
  clearBlocked: () => void;
  onSuccess: () => void;
  alive: RefObject<boolean>;
}

export function useAccountCodeMode({ clearBlocked, onSuccess, alive }: AccountCodeOptions) {
  const { isAccountCode } = useChromePieces();
  const [codeMode, setCodeMode] = useState(false);
  const [appCode, setAppCode] = useState('');
  // The check answers after renders; it reads the code typed and the latest handler through here.
  const latest = useRef({ appCode, onSuccess });
  latest.current = { appCode, onSuccess };
  const checkingCode = useRef(false);

  const enterCodeMode = () => setCodeMode(true);

  const leaveCodeMode = useCallback(() => {
    setCodeMode(false);
    setAppCode('');
  }, []);

  const submitCode = async () => {
    if (checkingCode.current) return;
    const code = latest.current.appCode;
    if (code === '') {
      showToast(WRONG_CODE, 'short');
      return;
    }
    checkingCode.current = true;
    let right: boolean;
    try {
      right = await isAccountCode(code);
    } catch (error) {
      console.error('Error verifying app code:', error);
      return;
    } finally {
      checkingCode.current = false;
    }
    if (!alive.current) return;
    setAppCode('');
    if (right === true) {
      setCodeMode(false);
      clearBlocked();
      latest.current.onSuccess();
    } else {
      showToast(WRONG_CODE, 'short');
    }
  };

  return { codeMode, appCode, setAppCode, enterCodeMode, leaveCodeMode, submitCode };
}
