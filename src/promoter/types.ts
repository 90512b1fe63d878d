/** Records of the promoter application, with the back end's field names. */

/** 1 provincial agent, 2 city agent, 3 distributor, 4 channel partner, 5 other. */
export type ApplicationType = 1 | 2 | 3 | 4 | 5;

/**
 * The form record and the body of the application. Field order is the order sent; `randomKey`
 * and `des` join at the end when they first get a value.
 */
export interface PromoterApplication {
  status: 1;
  userName: string;
  mobile: string;
  idCard: string;
  type: ApplicationType;
  /** the text read off the captcha picture */
  randomCode: string;
  /** the SMS code */
  messageCode: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  zone: string;
  zoneCode: string;
  /** always sent empty */
  address: '';
  addressCode: '';
  /** identifies the captcha the `randomCode` answers */
  randomKey?: string;
  /** remarks; present once the field has been edited */
  des?: string;
}

/** `data` of a captcha reply. */
export interface CaptchaReply {
  /** image source, shown unchanged */
  captchaImg: string;
  randomKey: string;
}

/** What the back end's proxy path receives in place of the target request. */
export interface AgentRequest {
  /** the target path; for a get followed by "?" and its encoded query */
  interfaceUrl: string;
  /** 1 for a get target, 2 otherwise */
  interfaceMode: 1 | 2;
  /** the body of a post target */
  interfaceParam?: Record<string, unknown>;
}

export interface TypeOption {
  label: string;
  value: ApplicationType;
}

/** One level of a picked region, as the area picker gives it. */
export interface RegionLevel {
  text?: string;
  value?: string;
}
