/** One of the phone's event sources the app listens to for its whole run. */
export interface DeviceListener {
  readonly name: string;
  /** Starts listening; resolves to the function that stops. */
  readonly start: () => Promise<() => void>;
}

/**
 * Starts every device listener of the list, in its order; one that fails to start goes to `onError` and the
 * others still start. Resolves to the function that stops those that started.
 */
export async function startDeviceListeners(
  listeners: readonly DeviceListener[],
  onError: (error: unknown) => void,
): Promise<() => void> {
  const stops = await Promise.all(
    listeners.map((listener) =>
      listener.start().catch((error: unknown) => {
        onError(error);
        return () => {};
      }),
    ),
  );
  return () => stops.forEach((stop) => stop());
}
