/**
 * Runs `next` at once: the phone reads its bundled files in the preload step itself, and registers
 * its root while the bundle loads.
 */
export function startPrefetch(_files: readonly number[], next: () => void): void {
  next();
}
