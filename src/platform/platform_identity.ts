export type PlatformIdentity = 'android' | 'ios' | 'other';

export interface UserAgentInfo {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

/** Android, iOS or neither, from the user agent. */
export function platformIdentity(agent: UserAgentInfo = navigator): PlatformIdentity {
  const { userAgent, maxTouchPoints } = agent;
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  // iPadOS asks for desktop sites with a Mac agent; only the touch screen gives it away.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios';
  return 'other';
}
