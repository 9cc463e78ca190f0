import { useState } from 'react';
import { useNavigator } from '../app/navigation';
import { useMountedRef } from '../app/useMountedRef';
import { describeError } from '../helpers/errorText';

/**
 * "Save" of a stand-alone form that pops with its record: one save at a time; once `store` has saved the
 * record the form pops with it, and a failed save keeps the form open as typed, with `failure` and the
 * reason as its error.
 */
export function useSaveAndPop<T>(
  record: T,
  failure: string,
): {
  saving: boolean;
  error: string | null;
  clearError: () => void;
  save: (store: () => Promise<void>) => Promise<void>;
} {
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async (store: () => Promise<void>) => {
    if (saving) return;
    setSaving(true);
    setError(null);
    try {
      await store();
      if (mounted.current) navigator.pop(record);
    } catch (e) {
      if (mounted.current) setError(`${failure}: ${describeError(e)}`);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return { saving, error, clearError: () => setError(null), save };
}
