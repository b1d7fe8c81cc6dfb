/** A call that runs fn on the next animation frame, once however often it is made before then. */
export interface FrameCoalesced {
  (): void;
  /** Drops a call still waiting for its frame. */
  cancel(): void;
}

export function oncePerFrame(
  fn: () => void,
  request: (cb: () => void) => number = (cb) => requestAnimationFrame(cb),
  cancel: (handle: number) => void = (h) => cancelAnimationFrame(h),
): FrameCoalesced {
  let handle: number | null = null;
  const call = (() => {
    if (handle !== null) return;
    handle = request(() => {
      handle = null;
      fn();
    });
  }) as FrameCoalesced;
  call.cancel = () => {
    if (handle !== null) cancel(handle);
    handle = null;
  };
  return call;
}
