import { FIRST_VIEW_EVENT } from './firstViewEvent';

export interface FirstView {
  /** A piece the first page still waits for; call the result once it has arrived (or failed). */
  hold(): () => void;
  /** The first route's page is on screen. */
  mounted(): void;
}

/**
 * Tells once, when the first page is mounted and nothing it holds is still on its way. Holds
 * taken after that change nothing: they belong to later pages.
 */
export function createFirstView(announce: () => void): FirstView {
  let holds = 0;
  let isMounted = false;
  let shown = false;
  const settle = () => {
    if (shown || !isMounted || holds > 0) return;
    shown = true;
    announce();
  };
  return {
    hold() {
      if (shown) return () => {};
      holds++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds--;
        settle();
      };
    },
    mounted() {
      isMounted = true;
      settle();
    },
  };
}

export const firstView = createFirstView(() => document.dispatchEvent(new Event(FIRST_VIEW_EVENT)));
