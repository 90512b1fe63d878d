import type { AppIconQuery, CateTimeRange, NativeRequest, TimeRange } from '../types';

/**
 * Every host handler the pages call, with the argument it takes. Replies are left `unknown`:
 * they are JSON text as a rule, and every caller tests them with `isJSON` before parsing.
 */
export interface BridgeCalls {
  replaceRequestPost: NativeRequest;
  getUserInfo: { web: 'web' };
  /** bare base64 of a JPEG, without the data-URL prefix */
  savePhoto: string;
  getAPPCateName: TimeRange;
  getAPPCate: CateTimeRange;
  getAPPTop: TimeRange & { cateId?: string };
  getChildDeviceInfo: { Top: 'Top' };
  getAppIconList: AppIconQuery;
  getBill: TimeRange & { send: '1' | '2' };
  getReportChildInfo: { ChildName: 'report' };
  getChildSensitiveWordStatistics: TimeRange & { key: 1 | 2 };
  getNetBehaviorAllNum: TimeRange;
  getNetBehaviorByTime: TimeRange;
  /** `dateType`: 0 day, 1 week, 2 month, 3 custom range; the Home sends it as text, the report as a number */
  startActivity: { dateType: string | number; startTime: number; endTime: number };
  startPhoneUse: CateTimeRange;
  startConsumeInfoActivity: { startActivity: 'startConsumeInfoActivity' };
  startNetBehaviorActivity: TimeRange & { month: number | string };
  showHomeExplain: { home: 'home' };
  showReportExplain: { Report: 'Report' };
  showTopExplain: { Top: 'Top' };
}

/** Handlers the pages register and the host calls. */
export interface BridgeRegistrations {
  onRefresh: unknown;
}

export type HandlerName = keyof BridgeCalls;
export type ReplyCallback = (reply: unknown) => void;
export type RespondCallback = (answer?: unknown) => void;
export type RegisteredHandler = (data: unknown, respond: RespondCallback) => void;

/** The object the host places in the page. */
export interface HostBridge {
  init?: (defaultHandler: RegisteredHandler) => void;
  callHandler: (name: string, data?: unknown, callback?: ReplyCallback) => void;
  registerHandler: (name: string, handler: RegisteredHandler) => void;
}
