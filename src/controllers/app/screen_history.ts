import type { StateName } from '../../platform/ports';

/**
 * The screens through which the user reached the current one, oldest first. The back
 * arrow, the offline screen's back button and the steps back after applying walk it.
 */
export class ScreenHistory {
  private stack: StateName[] = [];
  /** Set while a change to a root screen is on its way: that screen starts a new history. */
  private pendingRoot: StateName | null = null;
  /** Set while a step back is on its way. */
  private pendingBack: StateName | null = null;

  /** The next arrival at this state makes it the root of a new history. */
  expectRoot(state: StateName): void {
    this.pendingRoot = state;
  }

  /** The screen before the current one, if any. */
  previous(): StateName | null {
    return this.stack.length > 1 ? (this.stack[this.stack.length - 2] ?? null) : null;
  }

  /** Starts a step back: gives the screen to go to, or null with nothing before the current one. */
  beginBack(): StateName | null {
    const target = this.previous();
    if (target) this.pendingBack = target;
    return target;
  }

  /** Records a completed screen change. */
  arrived(state: StateName): void {
    if (this.pendingRoot === state) {
      this.stack = [state];
    } else if (this.pendingBack === state) {
      this.stack.pop();
    } else if (this.stack.at(-1) !== state) {
      // A change through the address history that lands on the screen before: walk back.
      if (this.previous() === state) this.stack.pop();
      else this.stack.push(state);
    }
    this.pendingRoot = null;
    this.pendingBack = null;
  }

  clear(): void {
    this.stack = [];
    this.pendingRoot = null;
    this.pendingBack = null;
  }

  states(): readonly StateName[] {
    return this.stack;
  }
}
