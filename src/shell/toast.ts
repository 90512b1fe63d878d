import { closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant';
import 'vant/es/toast/style/index';

/**
 * The kit's toast service as the pages know it. The kit runs one toast at a time: a new toast
 * takes the place of the one on screen and any handle closes whatever shows.
 */
export const toast = {
  show: showToast,
  /** Pass `duration: 0` to keep it until `clear`: the kit's default closes it after 2 s. */
  loading: showLoadingToast,
  success: showSuccessToast,
  fail: showFailToast,
  clear: closeToast,
};

export type ToastService = typeof toast;
