// The hand-off to the map provider's native navigation module. The shell project
// brings its native side; the first screen does not need it, so it loads on first use.
import { registerPlugin } from '@capacitor/core';
import type { NavigationPoint } from './phone-shell-shapes';

interface NativeNavigationPlugin {
  start(options: { start: NavigationPoint; end: NavigationPoint; mode: number }): Promise<unknown>;
}

const NativeNavigation = registerPlugin<NativeNavigationPlugin>('NativeNavigation');

export function startNavigation(start: NavigationPoint, end: NavigationPoint, mode: number): Promise<unknown> {
  return NativeNavigation.start({ start, end, mode });
}
