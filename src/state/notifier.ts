export type Listener = () => void;

/**
 * Observable base for the app-wide stores. Subclasses change their fields in
 * place and then call `notifyListeners`; the version counter lets React's
 * `useSyncExternalStore` see that something changed.
 */
export class Notifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
