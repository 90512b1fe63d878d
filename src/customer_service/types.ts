/** Customer-service records, with the back end's own field names (snake case included). */

export interface HelpType {
  id: number | string;
  name: string;
  img_url: string;
  /** The help centre's own: the category's questions once loaded. */
  children?: HelpItem[];
}

export interface HelpItem {
  id: number | string;
  title: string;
}

export interface HelpArticle {
  title: string;
  /** HTML from the back end: rendered only after sanitising. */
  content: string;
}

export interface FeedbackTypeOption {
  id: number | string;
  name: string;
}

/** Field order is the order the back end documents. */
export interface FeedbackSubmission {
  typeId: number | string;
  userId?: string | number;
  userPhone?: string;
  feedbackType: '1' | '2';
  title: string;
  content: string;
  imgUrl: '';
  imgs: string[];
}

export interface FeedbackRecord {
  title: string;
  created_time: string;
  feedback_type: number | string;
  content: string;
  img_url: string;
  treatment_method_id?: number | string | null;
  treatment_content?: string;
}

export interface CustomerServiceInfo {
  /** One or more QR-code image addresses joined by commas. */
  serviceQrcode: string;
  serviceQq: string;
  serviceEmail: string;
  servicePhone: string;
  /** HTML: rendered only after sanitising. */
  memberServiceAgreement: string;
}

export interface Paging {
  examine: 1;
  index: 1;
  size: number;
}
