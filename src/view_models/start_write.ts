/** Starts a store write without waiting: if it fails, memory keeps the new value and nothing is shown. */
export function startWrite(write: Promise<unknown>): void {
  write.catch(() => {});
}
