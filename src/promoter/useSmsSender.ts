import { computed, onBeforeUnmount, ref } from 'vue';
import { toast } from '@/shell/toast';
import { promoterApi } from './api';
import { notify } from './notify';
import { readSmsReply } from './replies';
import { MOBILE_RULE, SMS_IDLE_WAIT, sendCodeLabel } from './rules';

/** One countdown step, in ms. */
export const COUNTDOWN_STEP_MS = 1000;

/**
 * The SMS code sender: idle, sending (the request is out) and counting (59 down to 0, then idle
 * again one step after 0). Taps while sending or counting are ignored.
 */
export function useSmsSender(mobile: () => string) {
  const wait = ref(SMS_IDLE_WAIT);
  let isSmsSend = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const send_code = computed(() => sendCodeLabel(wait.value));

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    wait.value = SMS_IDLE_WAIT;
    isSmsSend = false;
  }

  function countDown(): void {
    timer = undefined;
    if (wait.value === 0) {
      stop();
      return;
    }
    wait.value -= 1;
    timer = setTimeout(countDown, COUNTDOWN_STEP_MS);
  }

  async function sendMsg(): Promise<void> {
    if (isSmsSend) return;
    const number = mobile();
    if (number === '') {
      notify('请输入手机号');
      return;
    }
    if (!MOBILE_RULE.test(number)) {
      notify('请输入正确的11位手机号');
      return;
    }
    isSmsSend = true;
    let reply: unknown;
    try {
      reply = await promoterApi.sendMessage({ type: 1, mobile: number });
    } catch {
      // The request itself failed: nothing to say, but the button works again at once.
      stop();
      return;
    }
    const outcome = readSmsReply(reply);
    if (outcome.kind === 'accepted') {
      toast.show(outcome.message);
      countDown();
    } else if (outcome.kind === 'refused') {
      toast.fail(outcome.message);
      isSmsSend = false;
    } else stop();
  }

  // A countdown must not run on after the page is left.
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer);
  });

  return { wait, send_code, sendMsg, countDown };
}
