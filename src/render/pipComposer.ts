/**
 * Runs the editor's compositions: one per change of picture or style, never
 * again for what is already shown or under way (recomposing on every
 * completion would keep the phone busy forever). Only the latest request is
 * shown: a composition for a style the user has since left is dropped.
 */
export class PipComposer<R> {
  private wanted: string | undefined;
  private shown: string | undefined;
  private readonly running = new Set<string>();
  private disposed = false;

  constructor(
    private readonly compose: (path: string, style: number) => Promise<R>,
    private readonly show: (result: R, style: number) => void,
    private readonly fail: (error: unknown) => void,
  ) {}

  request(path: string, style: number): void {
    const key = `${style}\n${path}`;
    this.wanted = key;
    if (this.disposed || this.shown === key || this.running.has(key)) return;
    this.running.add(key);
    this.compose(path, style).then(
      (result) => {
        this.running.delete(key);
        if (this.disposed || this.wanted !== key) return;
        this.shown = key;
        this.show(result, style);
      },
      (error: unknown) => {
        this.running.delete(key);
        if (!this.disposed && this.wanted === key) this.fail(error);
      },
    );
  }

  dispose(): void {
    this.disposed = true;
  }
}
