import { StatusBar } from 'react-native';

/** The status bar's height as the platform reports it now (0 where it reports none). */
export function statusBarHeight(): number {
  return (StatusBar as unknown as { currentHeight?: number }).currentHeight ?? 0;
}
