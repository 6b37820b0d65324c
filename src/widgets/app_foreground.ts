import { useEffect, useState } from 'react';
import { onForegroundChange } from '../platform/lifecycle';

/** Whether the app is in the foreground, following the platform's lifecycle; true until told otherwise. */
export function useAppForeground(): boolean {
  const [foreground, setForeground] = useState(true);
  useEffect(() => onForegroundChange(setForeground), []);
  return foreground;
}
