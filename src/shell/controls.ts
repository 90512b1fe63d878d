import type { App } from 'vue';
import { registerStartControls } from './startControls';
import { registerLaterControls } from './laterControls';

/**
 * Every control that pages may use without importing them, registered at once (component tests
 * mount pages with this). The app itself registers the start set at start and the rest with the
 * first page group that may render them (`startControls.ts`); pages import rarer ones themselves.
 */
export function registerControls(app: App): void {
  registerStartControls(app);
  registerLaterControls(app);
}
