// The hold that keeps an entry from outside arriving at start-up until the app can show it.
/**
 * Holds the entries of a start until the first screen stands and the ready sequence has run,
 * so that neither the first screen nor the start-up's own screen change comes after them.
 */
export class EntryHold {
  private readonly held: (() => void)[] = [];
  private screenStands = false;
  private readyRan = false;
  /** An entry has been opened in this run: the start-up no longer takes the user home. */
  opened = false;

  /** The first screen stands and the ready sequence has run. */
  isUp(): boolean {
    return this.screenStands && this.readyRan;
  }

  /** Runs `open` at once when the app is up, else when it is. */
  hold(open: () => void): void {
    if (this.isUp()) open();
    else this.held.push(open);
  }

  firstScreenStands(): void {
    this.screenStands = true;
    this.release();
  }

  readySequenceRan(): void {
    this.readyRan = true;
    this.release();
  }

  private release(): void {
    if (this.isUp()) for (const open of this.held.splice(0)) open();
  }
}
