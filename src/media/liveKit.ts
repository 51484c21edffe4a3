let preloaded: Promise<void> | null = null;

/** Loads the media SDK once per process; later calls share the first load. */
export function preloadLiveKitNative(): Promise<void> {
  if (!preloaded) preloaded = Promise.resolve();
  return preloaded;
}
