/*
 * Builds the whole control page when the module runs and keeps its state in one mutable config
 * object, which is mirrored in localStorage. Controls write to config, then openApp publishes the
 * options on this window and points the frame at a new address. Log entries come back from the
 * frame as window messages and go through onEntry, which fills the log, the screen notes and the
 * photos, and may itself open another route. Fault choices also act on the running frame through
 * host(). The elements are module constants used by these functions, so the first openApp has to
 * come last.
 */
import type { CallRecord, LogEntry } from '../core';
import { FAULTS, FAULT_LABELS, type Fault } from '../faults';
import { MESSAGE_TAG, type HostOptions } from '../options';
import { HOST_HANDLERS } from '../replies';
import type { HostControl } from './host';

/*
 * The simulator page: a phone-sized frame with the app and the host's controls beside it. It
 * reaches the framed app only from outside: options go in before the frame loads (read by the
 * injected host), faults and refreshes go through the host's control surface in the frame.
 */

type Agent = 'android' | 'ios' | 'wechat';
/**
 * What is saved between visits. The agent and route serve this page alone; the other fields are
 * passed on to the framed host.
 */
interface SimConfig extends HostOptions {
  agent: Agent;
  route: string;
}

const STORE_KEY = 'host-sim-config';
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, because toISOString would give the UTC day, which differs from the
 * local one for part of the day. Months count from 0, so March (2) becomes "03".
 */
const todayText = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

/**
 * Saved keys win over the defaults one by one, so a key missing from an older save still gets its
 * default. The merge is shallow: a saved faults map replaces the default map as a whole. Malformed
 * JSON or refused storage gives the plain defaults.
 */
function loadConfig(): SimConfig {
  const base: SimConfig = {
    agent: 'android',
    route: '/',
    today: todayText(),
    // The host answers for today only what has happened by the page's clock, as a real one does.
    untilNow: true,
    devices: 2,
    latency: 30,
    faults: {},
  };
  try {
    return { ...base, ...(JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}') as Partial<SimConfig>) };
  } catch {
    return base;
  }
}

const config = loadConfig();
/**
 * JSON.stringify leaves out undefined fields, so a cleared time is simply absent after the next
 * load.
 */
const saveConfig = () => localStorage.setItem(STORE_KEY, JSON.stringify(config));

/**
 * Props are set as DOM properties, not attributes, which is why className, textContent and onclick
 * work here. Children go in after the props, so a select's value cannot be given as a prop: its
 * options do not exist yet.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & Record<string, unknown> = {},
  children: Array<Node | string> = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

const style = el('style', {
  textContent: `
  body { margin: 0; font: 13px/1.4 system-ui, "PingFang SC", "Microsoft YaHei", sans-serif; background: #eef1f5; color: #222; }
  #sim { display: flex; gap: 16px; padding: 16px; align-items: flex-start; }
  .phone { flex: none; width: 375px; height: 740px; border: 10px solid #1d1d1f; border-radius: 36px; overflow: hidden; background: #fff; box-shadow: 0 8px 30px rgba(0,0,0,.25); }
  .phone iframe { width: 375px; height: 740px; border: 0; display: block; }
  .panel { flex: 1; min-width: 360px; display: grid; gap: 12px; }
  fieldset { border: 1px solid #cfd6df; border-radius: 8px; background: #fff; margin: 0; padding: 8px 12px; }
  legend { font-weight: 600; }
  label { margin-right: 12px; white-space: nowrap; }
  input[type=number] { width: 70px; }
  .faults { display: grid; grid-template-columns: repeat(auto-fill, minmax(250px, 1fr)); gap: 4px 12px; }
  .faults label { display: flex; justify-content: space-between; align-items: center; margin: 0; }
  .faults .handler { flex: 1 1 auto; min-width: 0; white-space: normal; overflow-wrap: anywhere; }
  .faults select { flex: none; margin-left: 8px; }
  .log { height: 300px; overflow: auto; font: 12px/1.35 ui-monospace, monospace; background: #111; color: #ddd; padding: 6px; border-radius: 6px; }
  .log div { white-space: pre-wrap; word-break: break-all; }
  .log .call { color: #7fd3ff; } .log .reply { color: #a6e3a1; } .log .held { color: #f9e2af; }
  .log .screen, .log .photo { color: #f5a97f; } .log .note, .log .host-call, .log .page-respond { color: #cba6f7; }
  .notes div { padding: 2px 0; border-bottom: 1px dashed #ddd; }
  .photos img { max-width: 120px; max-height: 120px; margin: 4px; border: 1px solid #ccc; }
  button { margin: 2px 4px 2px 0; }
`,
});
document.head.append(style);

const frame = el('iframe', { title: 'app' });
const phone = el('div', { className: 'phone' }, [frame]);
const logBox = el('div', { className: 'log' });
const notes = el('div', { className: 'notes' });
const photos = el('div', { className: 'photos' });
const heldBox = el('div');
/**
 * Goes into each frame address. Without a changing query, reopening could differ in the hash
 * alone, and the browser would then keep the document instead of loading it afresh.
 */
let loads = 0;

/**
 * Looked up at every use and never cached, since each load of the frame brings a new control
 * object. It is undefined until the injected host has run, so callers use optional chaining.
 */
const host = (): HostControl | undefined => {
  try {
    return (frame.contentWindow as unknown as { __hostSim?: HostControl } | null)?.__hostSim;
  } catch {
    return undefined;
  }
};

function frameOptions(): HostOptions {
  const { agent: _a, route: _r, ...options } = config;
  return options;
}

/** Loads the app afresh in the frame, with the current options and the chosen phone. */
function openApp(route = config.route): void {
  // Has to be set before src changes: the injected host reads it from the parent window while the
  // framed page starts.
  (window as unknown as Record<string, unknown>).__hostSimFrameOptions = frameOptions();
  loads++;
  // The route travels in the hash, with a slash added if it lacks one: "report" on the third
  // Android load gives /frame/android/?load=3#/report.
  frame.src = `/frame/${config.agent}/?load=${loads}#${route.startsWith('/') ? route : '/' + route}`;
  note(`打开 ${route}（${config.agent}）`);
  logBox.append(
    el('div', { className: 'note', textContent: `── 第 ${loads} 次打开 ${route}（${config.agent}）──` }),
  );
}

function note(text: string): void {
  notes.prepend(el('div', { textContent: `${new Date().toLocaleTimeString()}  ${text}` }));
}

/**
 * Strings are shown as they are, other values as JSON. JSON.stringify returns undefined for
 * undefined, hence the check before reading length. With max 400, a text of 450 characters shows
 * its first 400 and the total of 450.
 */
const short = (v: unknown, max = 400): string => {
  const text = typeof v === 'string' ? v : JSON.stringify(v);
  return text === undefined
    ? 'undefined'
    : text.length > max
      ? text.slice(0, max) + `…（共 ${text.length} 字）`
      : text;
};

/**
 * The time comes from the entry, which the host stamps with the frame's shifted clock, so the log
 * shows simulated time while note() shows this page's own. There is no fallback case: a new kind
 * of entry needs its own line here.
 */
function describe(e: LogEntry): string {
  const t = new Date(e.time);
  const at = `${pad2(t.getHours())}:${pad2(t.getMinutes())}:${pad2(t.getSeconds())}`;
  switch (e.kind) {
    case 'call':
      return `${at} → #${e.id} ${e.handler} ${short(e.arg, 200)}`;
    case 'reply':
      return `${at} ← #${e.id} ${e.handler} ${short(e.reply)}`;
    case 'held':
      return `${at} ⏸ #${e.id} ${e.handler} 不应答（等待手动应答）`;
    case 'screen':
      return `${at} ▣ ${e.handler} ${'open' in e.screen ? '打开 ' + e.screen.open : e.screen.note}`;
    case 'photo':
      return `${at} ▣ savePhoto（${e.base64.length} 字 base64）`;
    case 'host-call':
      return `${at} ⇢ 宿主调用页面 ${e.handler} ${short(e.data)}`;
    case 'page-respond':
      return `${at} ⇠ 页面应答 ${e.handler} ${short(e.answer)}`;
    case 'note':
      return `${at} · ${e.text}`;
  }
}

function onEntry(e: LogEntry): void {
  // Measured before the new line is added, because adding it raises scrollHeight. With a
  // scrollHeight of 1000 and a clientHeight of 300, a scrollTop of 696 or more counts as being at
  // the bottom; a reader who has scrolled further up is left in place.
  const stick = logBox.scrollTop + logBox.clientHeight >= logBox.scrollHeight - 4;
  logBox.append(el('div', { className: e.kind, textContent: describe(e) }));
  if (stick) logBox.scrollTop = logBox.scrollHeight;
  if (e.kind === 'screen') {
    if ('open' in e.screen) {
      note(`宿主打开网页 ${e.screen.open}`);
      // The route is passed as an argument and config.route stays unchanged, so a page opened by
      // the host is not saved as the user's choice.
      openApp(e.screen.open);
    } else note(e.screen.note);
  }
  if (e.kind === 'photo')
    photos.prepend(el('img', { src: `data:image/jpeg;base64,${e.base64}`, alt: '已保存的图片' }));
  if (e.kind === 'held' || e.kind === 'reply') renderHeld();
}

window.addEventListener('message', (ev: MessageEvent) => {
  const data = ev.data as { tag?: string; entry?: LogEntry } | null;
  // Messages from other windows, or without the tag and an entry, are ignored; data may also be
  // null or a plain string.
  if (ev.source === frame.contentWindow && data?.tag === MESSAGE_TAG && data.entry) onEntry(data.entry);
});

/**
 * Rebuilds the list from the host's current state instead of tracking changes. With no host or no
 * held call it shows the "none" text.
 */
function renderHeld(): void {
  const held = host()?.heldCalls() ?? [];
  heldBox.replaceChildren(
    held.length ? '' : '无',
    ...held.map((c: CallRecord) =>
      el('button', {
        textContent: `应答 #${c.id} ${c.handler}`,
        // Releases by id, so the right call is answered even when several of one handler are held.
        // The redraw here does not wait for a log message.
        onclick: () => (host()?.release(c.id), renderHeld()),
      }),
    ),
  );
}

// ── controls ────────────────────────────────────────────────────────────────
const agentSelect = el(
  'select',
  { onchange: () => ((config.agent = agentSelect.value as Agent), saveConfig(), openApp()) },
  (['android', 'ios', 'wechat'] as const).map((a) =>
    el('option', {
      value: a,
      textContent: { android: 'Android 宿主', ios: 'iOS 宿主', wechat: '微信浏览器' }[a],
    }),
  ),
);
// Set after creation, once the options are in place; the other selects are handled the same way.
agentSelect.value = config.agent;

const routeInput = el('input', { value: config.route, size: 40, placeholder: '/report' });
/**
 * Picking a route only copies it to the text field, and nothing opens until a button is pressed.
 * The agent select, by contrast, saves and reopens at once.
 */
const routes = el(
  'select',
  { onchange: () => (routeInput.value = routes.value) },
  [
    '/',
    '/report',
    '/appRank',
    '/record',
    '/customerService',
    '/helpCenter',
    '/contact',
    '/feedback',
    '/feedbackList',
    '/beans',
    '/promoter',
    '/review',
    '/nowhere',
  ].map((r) => el('option', { value: r, textContent: r })),
);
routes.value = config.route;
const todayInput = el('input', { type: 'date', value: config.today ?? todayText() });
// Empty: the real time of day.
const timeInput = el('input', { type: 'time', value: config.time ?? '' });
const devices = el('select', {}, [
  el('option', { value: '2', textContent: '2 台设备' }),
  el('option', { value: '1', textContent: '1 台设备' }),
]);
devices.value = String(config.devices ?? 2);
const latency = el('input', { type: 'number', value: String(config.latency ?? 30), min: '0' });
const lateMs = el('input', { type: 'number', value: String(config.lateMs ?? 3000), min: '0' });
const shuffle = el('input', { type: 'checkbox', checked: !!config.shuffle });
/**
 * The box states the opposite of the option: only an explicit false ticks it, so an unset
 * androidPresent counts as present.
 */
const androidLate = el('input', { type: 'checkbox', checked: config.androidPresent === false });
const readyDelay = el('input', { type: 'number', value: String(config.androidReadyDelay ?? 50), min: '0' });

/**
 * The one place where these fields reach config; edits stay pending until it runs. Empty fields
 * fall back: route to "/", date to the real day, time to undefined. An emptied number becomes 0,
 * not the default first shown, so clearing the latency gives 0 and not 30.
 */
function applyAndOpen(): void {
  config.route = routeInput.value.trim() || '/';
  config.today = todayInput.value || todayText();
  config.time = timeInput.value || undefined;
  config.devices = Number(devices.value);
  config.latency = Number(latency.value) || 0;
  config.lateMs = Number(lateMs.value) || 0;
  config.shuffle = shuffle.checked;
  config.androidPresent = !androidLate.checked;
  config.androidReadyDelay = Number(readyDelay.value) || 0;
  saveConfig();
  openApp();
}

const faultSelects = HOST_HANDLERS.map((handler) => {
  const select = el('select', {}, [
    el('option', { value: '', textContent: '正常' }),
    ...FAULTS.map((f) => el('option', { value: f, textContent: FAULT_LABELS[f] })),
  ]);
  select.value = config.faults?.[handler] ?? '';
  select.onchange = () => {
    // The empty option value stands for no fault and becomes null, which clears the handler's
    // fault in the host.
    const fault = (select.value || null) as Fault | null;
    // Copied before the change, because frameOptions handed the old map to the frame by reference.
    // The running host hears of the change through setFault alone.
    config.faults = { ...config.faults };
    if (fault) config.faults[handler] = fault;
    else delete config.faults[handler];
    saveConfig();
    // With no host in the frame yet this does nothing, but the saved config carries the choice
    // into the next load.
    host()?.setFault(handler, fault);
  };
  // A long handler name wraps; its select stays beside it.
  return el('label', {}, [el('span', { className: 'handler', textContent: handler }), select]);
});

/**
 * Both open buttons run applyAndOpen, so either one applies the fields of both groups.
 */
const panel = el('div', { className: 'panel' }, [
  el('fieldset', {}, [
    el('legend', { textContent: '宿主与页面' }),
    el('label', {}, ['平台 ', agentSelect]),
    el('label', {}, ['今天 ', todayInput]),
    el('label', {}, ['时刻 ', timeInput]),
    el('label', {}, [devices]),
    el('br'),
    el('label', {}, ['路由 ', routes, ' ', routeInput]),
    el('button', { textContent: '打开', onclick: applyAndOpen }),
    el('button', { textContent: '调用 onRefresh', onclick: () => void host()?.refresh() }),
    el('button', { textContent: '发送无名消息', onclick: () => void host()?.callPage(undefined, 'hello') }),
  ]),
  el('fieldset', {}, [
    el('legend', { textContent: '应答时序' }),
    el('label', {}, ['延迟 ', latency, ' ms']),
    el('label', {}, [shuffle, '乱序应答']),
    el('label', {}, ['迟到 ', lateMs, ' ms']),
    el('br'),
    el('label', {}, [androidLate, 'Android 桥对象稍后放入']),
    el('label', {}, ['就绪延迟 ', readyDelay, ' ms']),
    el('button', { textContent: '应用并重新打开', onclick: applyAndOpen }),
  ]),
  el('fieldset', {}, [
    el('legend', { textContent: '故障注入（立即生效）' }),
    el('div', { className: 'faults' }, faultSelects),
  ]),
  el('fieldset', {}, [el('legend', { textContent: '未应答的调用' }), heldBox]),
  el('fieldset', {}, [
    el('legend', { textContent: '桥调用日志' }),
    el('button', { textContent: '清空', onclick: () => logBox.replaceChildren() }),
    logBox,
  ]),
  el('fieldset', {}, [el('legend', { textContent: '宿主屏幕' }), notes]),
  el('fieldset', {}, [el('legend', { textContent: '已保存到相册' }), photos]),
]);

document.getElementById('sim')?.append(phone, panel);
// Runs before the app is opened, so it finds no host and shows the empty state.
renderHeld();
openApp();
