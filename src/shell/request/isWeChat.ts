/** WeChat's built-in browser names itself "MicroMessenger" in its user agent. */
export function isWeChat(userAgent: string = navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}
