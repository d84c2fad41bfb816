// The web has no tracking-authorization service: the status is always 'notSupported', so the
// start-up question is never put.
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export function trackingStatus(): Promise<TrackingStatus> {
  return Promise.resolve('notSupported');
}

export function requestTracking(): Promise<void> {
  return Promise.resolve();
}
