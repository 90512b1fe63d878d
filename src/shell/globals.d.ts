/*
 * Types `$bridge` and `$toast` on every Vue component instance, templates included.
 */
import type { NativeBridge } from './bridge';
import type { ToastService } from './toast';

declare module 'vue' {
  interface ComponentCustomProperties {
    $bridge: NativeBridge;
    $toast: ToastService;
  }
}

export {};
