import { createNativeBridge } from './nativeBridge';

export type { NativeBridge } from './nativeBridge';

/** The one wrapper of the page set; created (and `init` queued) as soon as this module loads. */
export const nativeBridge = createNativeBridge(window);
