import { USER_AGENTS, HOST_PLATFORM_OF, type AgentName } from '../agents';
import { OPTIONS_GLOBAL, type HostOptions } from '../options';
import { installHost } from './host';

/** Set by the simulator server in the page it frames: which phone the frame plays. */
const FRAME_AGENT_GLOBAL = '__HOST_SIM_AGENT__';
/** Set by the simulator page on itself: the options its framed app starts with. */
const PARENT_OPTIONS_GLOBAL = '__hostSimFrameOptions';

type AnyWindow = Window & typeof globalThis & Record<string, unknown>;
const win = window as AnyWindow;

function fromParent(): HostOptions | undefined {
  try {
    if (win.parent === win) return undefined;
    return (win.parent as AnyWindow)[PARENT_OPTIONS_GLOBAL] as HostOptions | undefined;
  } catch {
    return undefined;
  }
}

// Only the top page and the simulator's own frame get a host; other frames run untouched.
const given = win[OPTIONS_GLOBAL] as HostOptions | undefined;
const agent = win[FRAME_AGENT_GLOBAL] as AgentName | undefined;
if (given) {
  if (win.top === win) installHost(win, given);
} else if (agent && agent in USER_AGENTS) {
  installHost(win, { ...fromParent(), platform: HOST_PLATFORM_OF[agent], userAgent: USER_AGENTS[agent] });
}
