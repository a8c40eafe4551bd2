type Handler = (processNextHandler: () => void) => unknown;

/**
 * Fires the control kit's hardware back-button event and runs the handler of highest priority, as
 * a press of the button on a phone would; gives the priorities that were registered.
 */
export async function pressHardwareBack(): Promise<number[]> {
  const registered: [number, Handler][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: Handler) => registered.push([priority, handler]) },
    }),
  );
  const [top] = [...registered].sort(([a], [b]) => b - a);
  await top?.[1](() => undefined);
  return registered.map(([priority]) => priority);
}
