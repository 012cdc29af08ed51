/**
 * What one part of the board (a row, a cell) was last drawn from, value by value. A drawing goes
 * over the values it depends on in a fixed order, noting each, and learns at the end whether any
 * differs from last time. Nothing is built or allocated on the way: most parts of the board are
 * unchanged by a tap, and telling so is the work every tap does for every row.
 */
export class DrawnFrom {
  private readonly values: unknown[] = [];
  private next = 0;
  private differs = false;

  /** Starts a new pass over the values. */
  begin(): this {
    this.next = 0;
    this.differs = false;
    return this;
  }

  note(value: unknown): this {
    if (this.values[this.next] !== value) {
      this.values[this.next] = value;
      this.differs = true;
    }
    this.next++;
    return this;
  }

  /** Notes the values of `cells` from index `from` on, and how many there were (none for an absent line). */
  noteLine(cells: readonly unknown[] | undefined, from = 0): this {
    const end = cells?.length ?? 0;
    for (let i = from; i < end; i++) this.note(cells![i]);
    return this.note(end);
  }

  /** Ends the pass: whether any value differed from the last pass (always so for the first). */
  changed(): boolean {
    if (this.values.length !== this.next) {
      this.values.length = this.next;
      this.differs = true;
    }
    return this.differs;
  }
}
