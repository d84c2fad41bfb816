export type Listener = () => void;

/** The shared base of the view models: operations end by telling every listener once. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;

  /** Grows by one at each announcement, so a screen can tell a new state from an old one. */
  get version(): number {
    return this.changeCount;
  }

  /** Returns its own unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
