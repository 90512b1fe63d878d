/** One points entry as the back end sends it (its field names). */
export interface BeanRecord {
  /** 1 registration, 2 login, 3 sign-in, 4 order; a number or its digit text */
  beanFrom: number | string;
  /** shown for orders only */
  orderId: string;
  /** shown unchanged */
  createdTime: string;
  bean: number;
}

/** The labels of one origin's card. */
export interface BeanOrigin {
  title: string;
  /** label of the order-number line; orders only */
  order: string | null;
  time: string;
  way: string;
  wayTxt: string;
}
