/** Shared records of the host and the back end; field names are theirs, odd ones included. */

/** Milliseconds since the epoch, local day bounds 00:00:00 and 23:59:59. */
export interface TimeRange {
  startTime: number;
  endTime: number;
}

/** Requests for app-use records add a category; "" asks for every category. */
export interface CateTimeRange extends TimeRange {
  cateId: string;
}

export interface CategoryUsage {
  cateId: string;
  /** milliseconds, as a digit text */
  usedTime: string;
  cateName?: string;
}

export interface AppUseRecord {
  packageLabel: string;
  startTime: number | string;
  usedTime: number | string;
  cateId: string;
  deviceId: string;
}

export interface ChildDevice {
  deviceId: string;
  deviceName: string;
}

export interface AppIconEntry {
  AppName: string;
  AppIcon: string;
}

export interface AppIconQuery {
  list: string[];
}

export interface BillRecord {
  /** "1" QQ, "2" WeChat */
  payAppType: string;
  /** "1" red packet, "2" transfer, "3" consumption */
  dealType: string;
  dealMethod: string;
  packageLabel: string;
  /** yuan, decimal text */
  amount: string;
  /** "1" when the child sent the money */
  isSend: string;
  dealTime: number | string;
}

export interface UserInfo {
  accountId: string | number;
  phoneNumber: string;
}

/** The usual bridge reply, once parsed. */
export interface ListReply<T> {
  list?: T[];
}

/** Envelope of every back-end reply; `code` 200 is success. */
export interface ApiResponse<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface RequestOptions {
  url: string;
  method: 'post' | 'get';
  data?: Record<string, unknown>;
  params?: Record<string, unknown>;
}

/** The argument of `replaceRequestPost`. */
export interface NativeRequest {
  url: string;
  body?: Record<string, unknown>;
  method: string;
}
